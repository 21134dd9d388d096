/*
 * Renders the treemap screen over a real model with a canned API answer, and checks that a
 * small-group row names the figure chosen in the display options. The option travels through a
 * singleton, so each case sets it before the model loads and the screen is built.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import type { Api } from '../../../core/data/api';
import { TreemapDisplayOptions } from '../../../core/config/treemap_display_options';
import { SingleChildData, TreeData } from '../../../core/models/tree_data';
import { TreemapSingleton } from '../../../core/provider/treemap_singleton';
import { S } from '../../../generated/l10n';

vi.mock('../../dependency_tree', () => ({ useApi: () => ({}), useMyRouter: () => ({ push: vi.fn() }) }));
// The treemap itself draws on a canvas; the rows under it are what this test reads.
vi.mock('./tree_map_view', () => ({ TreeMapView: () => null }));

/**
 * Loaded after the mocks above are registered, so the screen gets the replaced router hook and
 * treemap.
 */
const { ProductTreemapVM } = await import('../vm/product_treemap_vm');
const { TreemapScreen } = await import('./treemap_screen');

const node = (id: string, value: number, parent: string | null = null) =>
  Object.assign(new SingleChildData(), { id, name: `n${id}`, value, parent });

beforeEach(() => {
  TreemapSingleton.initialize();
});

describe('treemap screen', () => {
  it.each([
    [TreemapDisplayOptions.unitsSolt, S.of().units_sold],
    [TreemapDisplayOptions.whStock, S.of().wh_sotck],
    [TreemapDisplayOptions.realStockout, S.of().real_stockout],
  ])('rows name the figure shown (%s)', async (option, label) => {
    // g1 holds 10.44 of 910.44, about 1.15%, so it falls among the groups under 3% while g0 does
    // not. That leaves one row, which getByRole needs, as it throws on several matches.
    const answer = Object.assign(new TreeData(), { data: [node('g0', 900), node('g1', 1044 / 100)] });
    const model = new ProductTreemapVM({ getTreeDataProducts: async () => answer } as unknown as Api);
    TreemapSingleton.getInstance().displayOption = option;
    // Awaited before rendering: the screen is mounted without TreemapRoute, so nothing here would
    // rebuild it when the model changes later.
    await model.onInit();
    render(
      <TreemapScreen
        model={model}
        title="Product treemap"
        isStore={false}
        drillDownRoute="product_treemap_children"
        tooltip={{ separator: ': ', background: '#313642', text: '#FFFFFF' }}
      />,
    );
    const rows = within(screen.getByRole('list', { name: S.of().less_than_3 }));
    const text = rows.getByRole('button').textContent ?? '';
    expect(text.toLowerCase()).toContain(`${label.toLowerCase()}: 10.44`);
    // Catches a row that shows the units sold label whatever the option.
    if (option !== TreemapDisplayOptions.unitsSolt) expect(text).not.toContain(S.of().units_sold);
  });
});
