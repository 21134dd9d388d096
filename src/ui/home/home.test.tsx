import { describe, expect, it } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import { DependencyTreeProvider, type DependencyTree } from '../dependency_tree';
import { menuOf, recordingNavigator, setUpSession } from '../../test/session_test_kit';
import { Home } from './home';

describe('home', () => {
  it('builds its page once, complete with its tiles, and never tears it down for the progress indicator', async () => {
    await setUpSession({
      menu: menuOf([['Dashboards', ['kpi_reports', 'top_products', 'scanner']]]),
      user: { storeId: 7, storeName: 'Porto Centre', storeCity: 'Porto' },
    });
    const removed: Node[] = [];
    // What each delivery of changes brought, looked at when delivered: a page or tiles.
    const holds = (node: Node, tag: string) =>
      node instanceof Element && (node.tagName === tag.toUpperCase() || node.querySelector(tag) !== null);
    const deliveries: { page: boolean; tiles: boolean }[] = [];
    const note = (records: MutationRecord[]) => {
      const added = records.flatMap((record) => [...record.addedNodes]);
      for (const record of records) removed.push(...record.removedNodes);
      deliveries.push({
        page: added.some((node) => holds(node, 'header')),
        tiles: added.some((node) => holds(node, 'li')),
      });
    };
    const watcher = new MutationObserver(note);
    watcher.observe(document.body, { childList: true, subtree: true });
    const tree = { router: recordingNavigator() } as unknown as DependencyTree;
    render(
      <DependencyTreeProvider tree={tree}>
        <Home />
      </DependencyTreeProvider>,
    );
    const tiles = await screen.findAllByRole('listitem');
    note(watcher.takeRecords());
    watcher.disconnect();

    // The scanner is the floating button's, not a tile.
    expect(tiles.map((tile) => within(tile).getAllByRole('button'))).toHaveLength(2);
    const page = screen.getByRole('main');
    expect(page.getAttribute('aria-busy')).toBeNull();
    expect(page.querySelector('header')).not.toBeNull();
    // Neither the page's header nor anything holding it was ever taken out of the document.
    expect(removed.filter((node) => holds(node, 'header'))).toEqual([]);
    // The tiles came in with the page, not into a page drawn before without them.
    expect(deliveries.filter((delivery) => delivery.page || delivery.tiles)).toEqual([{ page: true, tiles: true }]);
  });
});
