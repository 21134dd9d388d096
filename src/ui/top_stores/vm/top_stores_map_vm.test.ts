/*
 * Checks the map view model and its pure helpers: the colour, zoom and circle worked out from a
 * heat value, the title split, and the walk from store to store. Points enter as JSON through
 * HeatmapList.fromJson, and a stubbed getCoordinates hands them to the view model. onModelReady
 * must finish first, because it fills the coordinates that increment and decrement step through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Api } from '../../../core/data/api';
import { parseJsonText } from '../../../core/data/json_readers';
import { HeatmapList } from '../../../core/models/classes/ranking_models';
import {
  circleOf,
  colorOfValue,
  GREEN,
  ORANGE,
  RED,
  splitTitle,
  TopStoresMapVM,
  YELLOW,
  zoomForRadius,
} from './top_stores_map_vm';

/**
 * Goes through JSON text and the model's own reader, so missing fields such as value or title
 * reach the helpers as that reader leaves them.
 */
function points(json: unknown[]): HeatmapList {
  return HeatmapList.fromJson(parseJsonText(JSON.stringify(json)));
}

/**
 * The view model calls getCoordinates and nothing else on the api, so a one-method stub is enough;
 * the mock is returned too, so a test can check the filter it was given.
 */
function mapVm(answer: HeatmapList | null) {
  const getCoordinates = vi.fn(() => Promise.resolve(answer));
  return { vm: new TopStoresMapVM({ getCoordinates } as unknown as Api), getCoordinates };
}

/**
 * The values pick three cases: 450 is red with zoom 13, 0 has no circle but is still a stop, and
 * 250 is yellow with zoom 15. The last title has two dashes.
 */
const THREE = [
  { lat: 40.41, lng: -3.7, value: 450, title: 'M01-Madrid Centro' },
  { lat: 41.38, lng: 2.17, value: 0, title: 'B02-Barcelona' },
  { lat: 37.38, lng: -5.98, value: 250, title: 'S03-Sevilla-Triana' },
];

describe('circle colours and zooms', () => {
  // Each threshold is paired with the value just below it, which pins the lower bounds as
  // inclusive.
  it.each([
    [400, RED],
    [399, ORANGE],
    [300, ORANGE],
    [299, YELLOW],
    [200, YELLOW],
    [199, GREEN],
  ])('value %d is drawn in %s', (value, color) => {
    expect(colorOfValue(value)).toBe(color);
  });

  // Zoom 12 is skipped: 5000 gives 11 and 4999 already gives 13. Radius 0 is what changeLocation
  // passes for a store without a circle.
  it.each([
    [20000, 9],
    [19999, 10],
    [10000, 10],
    [5000, 11],
    [4999, 13],
    [400, 13],
    [300, 14],
    [200, 15],
    [199, 16],
    [0, 16],
  ])('radius %d gets zoom %d', (radius, zoom) => {
    expect(zoomForRadius(radius)).toBe(zoom);
  });

  it('a circle is the value in metres, its colour at alpha 77 inside and opaque around', () => {
    const circle = circleOf(points([{ lat: 1.5, lng: 2.5, value: 450, title: 'T' }]).list[0]);
    expect(circle).toEqual({
      id: 'T',
      center: { lat: 1.5, lng: 2.5 },
      radius: 450,
      fillColor: RED,
      fillOpacity: 77 / 255,
      strokeColor: RED,
      strokeWidth: 3,
    });
  });

  // The null result is what getCircleCoordinates filters out, so these points stay in the store
  // list without being drawn.
  it.each([
    ['no value', { lat: 1.5, lng: 2.5 }],
    ['a value of 0', { lat: 1.5, lng: 2.5, value: 0 }],
    ['a negative value', { lat: 1.5, lng: 2.5, value: -3 }],
  ])('a point with %s gets no circle', (_name, json) => {
    expect(circleOf(points([json]).list[0])).toBeNull();
  });
});

describe('titles', () => {
  it.each([
    ['M01-Madrid', 'M01', 'Madrid'],
    ['S03-Sevilla-Triana', 'S03', 'Sevilla-Triana'],
    ['No dash', 'No dash', ''],
    ['', '', ''],
  ])('"%s" shows "%s" over "%s"', (title, first, second) => {
    expect(splitTitle(title)).toEqual({ title: first, subtitle: second });
  });
});

describe('TopStoresMapVM', () => {
  let vm: TopStoresMapVM;
  beforeEach(async () => {
    const made = mapVm(points(THREE));
    vm = made.vm;
    await vm.onModelReady({ heatmap: 'units_sold' });
    expect(made.getCoordinates).toHaveBeenCalledWith({ heatmap: 'units_sold' });
  });

  it('draws a circle per positive value and focuses the first store', () => {
    expect(vm.busy).toBe(false);
    // Barcelona's value of 0 drops its circle, while the coordinates below still hold all three
    // stores.
    expect(vm.circles.map((c) => [c.id, c.fillColor])).toEqual([
      ['M01-Madrid Centro', RED],
      ['S03-Sevilla-Triana', YELLOW],
    ]);
    expect(vm.coordinates).toHaveLength(3);
    expect([vm.shopTitle, vm.shopSubtitle, vm.zoomVariable]).toEqual(['M01', 'Madrid Centro', 13]);
    expect(vm.markers).toEqual([
      { id: 'M01-Madrid Centro', title: 'M01-Madrid Centro', position: { lat: 40.41, lng: -3.7 } },
    ]);
  });

  it('steps round both ways and moves the camera of a created map', async () => {
    const moveCamera = vi.fn();
    vm.setNewController({ moveCamera });
    // increment does not hand back changeLocation's promise, so the test yields a microtask before
    // reading the result.
    vm.increment();
    await Promise.resolve();
    expect([vm.shopIndex, vm.shopTitle, vm.zoomVariable]).toEqual([1, 'B02', 16]);
    expect(moveCamera).toHaveBeenLastCalledWith({ lat: 41.38, lng: 2.17 }, 16);
    vm.increment();
    await Promise.resolve();
    expect([vm.shopIndex, vm.zoomVariable]).toEqual([2, 15]);
    // Index 2 + 1 reaches the length of 3 and wraps to 0; the decrement after it goes from 0 to 3
    // - 1 = 2.
    vm.increment();
    await Promise.resolve();
    expect(vm.shopIndex).toBe(0);
    vm.decrement();
    await Promise.resolve();
    expect([vm.shopIndex, vm.shopTitle]).toEqual([2, 'S03']);
    expect(vm.markers.map((m) => m.title)).toEqual(['S03-Sevilla-Triana']);
  });
});

it('with the heat map turned off it draws no circle but still steps through the stores', async () => {
  const { vm } = mapVm(points(THREE));
  // The text 'false' turns the circles off; a missing key, as in the tests above, leaves them on.
  await vm.onModelReady({ show_heatmap: 'false' });
  expect(vm.circles).toEqual([]);
  vm.increment();
  await Promise.resolve();
  expect([vm.shopTitle, vm.markers.length]).toEqual(['B02', 1]);
});

describe('TopStoresMapVM without stores', () => {
  // With no points getCircleCoordinates returns early, so getCoordinatesAPIObject has to clear
  // busy itself.
  it.each([
    ['a failed load', null],
    ['an empty answer', points([])],
  ])('%s ends busy with nothing in focus', async (_name, answer) => {
    const { vm } = mapVm(answer);
    await vm.onModelReady({});
    expect(vm.busy).toBe(false);
    expect(vm.selectedShop).toBeNull();
    vm.increment();
    // Without the length check this step would set the index to -1.
    vm.decrement();
    expect(vm.shopIndex).toBe(0);
  });

  it('with one store both arrows stay on it', async () => {
    const { vm } = mapVm(points([THREE[0]]));
    await vm.onModelReady({});
    vm.increment();
    expect(vm.shopIndex).toBe(0);
    vm.decrement();
    expect(vm.shopIndex).toBe(0);
  });
});
