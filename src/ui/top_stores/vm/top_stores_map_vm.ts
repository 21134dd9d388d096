// The top stores map's state: the store points of the current selection, their circles, and
// the store in focus with its marker and camera.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import type { Api } from '../../../core/data/api';
import type { QueryMap } from '../../../fendro_core/src/data/query_encoder';
import type { HeatmapCoords, HeatmapList } from '../../../core/models/classes/ranking_models';
import type { LatLng, MapCircle, MapController, MapMarker } from '../../../platform/map/map_types';
import { materialGreen, materialOrange, materialRed, materialYellow } from '../../reusable/theme';

export const RED = materialRed;
export const ORANGE = materialOrange;
export const YELLOW = materialYellow;
export const GREEN = materialGreen;

/** The fill's alpha out of 255 (30 % opacity). */
export const FILL_ALPHA = 77;

/** The colour of a heat value: red from 400, orange from 300, yellow from 200, else green. */
export function colorOfValue(value: number): string {
  if (value >= 400) return RED;
  if (value >= 300) return ORANGE;
  if (value >= 200) return YELLOW;
  return GREEN;
}

/** The camera zoom that frames a circle of this radius (no store gets 12). */
export function zoomForRadius(radius: number): number {
  if (radius >= 20000) return 9;
  if (radius >= 10000) return 10;
  if (radius >= 5000) return 11;
  if (radius >= 400) return 13;
  if (radius >= 300) return 14;
  if (radius >= 200) return 15;
  return 16;
}

export function positionOf(point: HeatmapCoords): LatLng {
  return { lat: point.lat ?? 0, lng: point.lng ?? 0 };
}

/** A point's circle, or null when it has no value above 0. */
export function circleOf(point: HeatmapCoords): MapCircle | null {
  const value = point.value;
  if (value == null || value <= 0) return null;
  const color = colorOfValue(value);
  return {
    id: point.title ?? '',
    center: positionOf(point),
    radius: value,
    fillColor: color,
    fillOpacity: FILL_ALPHA / 255,
    strokeColor: color,
    strokeWidth: 3,
  };
}

/** A title split at its first "-": code before it, name after it (a title without one is all code). */
export function splitTitle(title: string): { title: string; subtitle: string } {
  const at = title.indexOf('-');
  if (at < 0) return { title, subtitle: '' };
  return { title: title.slice(0, at), subtitle: title.slice(at + 1) };
}

export class TopStoresMapVM extends BaseVM {
  readonly api: Api;
  heatmapList: HeatmapList | null = null;
  circles: MapCircle[] = [];
  mapController: MapController | null = null;
  coordinates: HeatmapCoords[] = [];
  shopTitle: string | null = null;
  shopSubtitle: string | null = null;
  shopIndex = 0;
  zoomVariable = 10;
  selectedShop: LatLng | null = null;
  markers: MapMarker[] = [];
  /** The heat circles are shown: the display options' "Show heatmap" is on. */
  showHeatmap = true;

  constructor(api: Api) {
    super();
    this.api = api;
  }

  /** The on-model-ready step: load the points, then draw them with the first store in focus. */
  async onModelReady(filterMap: QueryMap): Promise<void> {
    const showHeatmap = filterMap instanceof Map ? filterMap.get('show_heatmap') : filterMap.show_heatmap;
    this.showHeatmap = showHeatmap !== 'false';
    await this.getCoordinatesAPIObject(filterMap);
    await this.getCircleCoordinates();
  }

  /** Loads the store points; true when the answer held at least one. */
  async getCoordinatesAPIObject(filterMap: QueryMap): Promise<boolean> {
    this.setBusy(true);
    this.heatmapList = await this.api.getCoordinates(filterMap);
    // Stays busy until the circles are drawn, so the map first shows with its store in focus.
    if (this.heatmapList == null || this.heatmapList.list.length === 0) this.setBusy(false);
    return (this.heatmapList?.list.length ?? 0) > 0;
  }

  async getCircleCoordinates(): Promise<void> {
    const list = this.heatmapList;
    if (list == null || list.list.length === 0) return;
    this.coordinates = list.list;
    this.selectedShop = positionOf(list.list[0]);
    // The circles are the heat map: none when it is turned off (the stores stay to step through).
    this.circles = this.showHeatmap ? list.list.map(circleOf).filter((c): c is MapCircle => c !== null) : [];
    this.notifyListeners();
    await this.changeLocation();
    this.setBusy(false);
  }

  /** Puts the store at `shopIndex` in focus: title, camera and marker. */
  async changeLocation(): Promise<void> {
    const point = this.coordinates[this.shopIndex];
    if (!point) return;
    const title = point.title ?? '';
    const parts = splitTitle(title);
    this.shopTitle = parts.title;
    this.shopSubtitle = parts.subtitle;
    this.selectedShop = positionOf(point);
    this.zoomVariable = this.setZoomByColor(circleOf(point)?.radius ?? 0);
    this.mapController?.moveCamera(this.selectedShop, this.zoomVariable);
    this.markers = [{ id: title, title, position: this.selectedShop }];
    this.notifyListeners();
  }

  setZoomByColor(radius: number): number {
    return zoomForRadius(radius);
  }

  /** Next store, from the last back to the first. */
  increment(): void {
    if (this.coordinates.length === 0) return;
    this.shopIndex = this.shopIndex + 1 >= this.coordinates.length ? 0 : this.shopIndex + 1;
    this.notifyListeners();
    void this.changeLocation();
  }

  /** Previous store, from the first round to the last. */
  decrement(): void {
    if (this.coordinates.length === 0) return;
    this.shopIndex = this.shopIndex === 0 ? this.coordinates.length - 1 : this.shopIndex - 1;
    this.notifyListeners();
    void this.changeLocation();
  }

  setNewController(controller: MapController): void {
    this.mapController = controller;
    this.notifyListeners();
  }
}
