import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { DependencyTreeProvider, type DependencyTree } from '../dependency_tree';
import { menuOf, recordingNavigator, setUpSession } from '../../test/session_test_kit';
import { Home } from './home';

afterEach(cleanup);

describe('home', () => {
  it('builds its page once, with the tiles, and never tears it down for the progress indicator', async () => {
    await setUpSession({
      menu: menuOf([['Dashboards', ['kpi_reports', 'top_products', 'scanner']]]),
      user: { storeId: 7, storeName: 'Porto Centre', storeCity: 'Porto' },
    });
    const removed: Node[] = [];
    const watcher = new MutationObserver((records) => {
      for (const record of records) removed.push(...record.removedNodes);
    });
    watcher.observe(document.body, { childList: true, subtree: true });
    const tree = { router: recordingNavigator() } as unknown as DependencyTree;
    render(
      <DependencyTreeProvider tree={tree}>
        <Home />
      </DependencyTreeProvider>,
    );
    const tiles = await screen.findAllByRole('listitem');
    watcher.takeRecords().forEach((record) => removed.push(...record.removedNodes));
    watcher.disconnect();

    // The scanner is the floating button's, not a tile.
    expect(tiles.map((tile) => within(tile).getAllByRole('button'))).toHaveLength(2);
    const page = screen.getByRole('main');
    expect(page.getAttribute('aria-busy')).toBeNull();
    expect(page.querySelector('header')).not.toBeNull();
    // Neither the page's header nor anything holding it was ever taken out of the document.
    const headers = removed.filter(
      (node) => node instanceof Element && (node.tagName === 'HEADER' || node.querySelector('header') !== null),
    );
    expect(headers).toEqual([]);
  });
});
