// What both drill-downs share: the children handed over by the treemap screen (largest first),
// split into tiles and "Other products" rows by each screen's tile rule, and the header name.
import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import type { SingleChildData } from '../../../core/models/tree_data';
import { splitChildren, type ChildTileRule } from './child_split';

/** One child shown as a tile. */
export class MainChildObjects {
  constructor(public item: SingleChildData) {}
}

export abstract class ChildTreeVM extends BaseVM {
  tiles: MainChildObjects[] = [];
  allChildren: SingleChildData[] = [];
  tileChildren: SingleChildData[] = [];
  otherChildren: SingleChildData[] = [];
  totalSalesValue = 0;
  private _selectedItemName = '';

  /** Whether the child at `index` is a tile. */
  protected abstract readonly isTile: ChildTileRule;

  get selectedItemName(): string {
    return this._selectedItemName;
  }
  set selectedItemName(value: string) {
    this._selectedItemName = value;
    this.notifyListeners();
  }

  /** Opening: keep the list, split it, name the largest tile in the header. */
  async onModelReady(children: SingleChildData[]): Promise<void> {
    await this.getAllTheChild(children);
    await this.orderChildren();
    if (this.tileChildren.length > 0) this.selectedItemName = this.tileChildren[0].name ?? '';
  }

  getAllTheChild(children: SingleChildData[]): Promise<void> {
    this.allChildren = children;
    this.notifyListeners();
    return Promise.resolve();
  }

  orderChildren(): Promise<void> {
    if (this.allChildren.length === 0) return Promise.resolve();
    const split = splitChildren(this.allChildren, this.isTile);
    this.totalSalesValue = split.total;
    this.tileChildren = split.tiles;
    this.otherChildren = split.others;
    this.tiles = split.tiles.map((child) => new MainChildObjects(child));
    this.notifyListeners();
    return Promise.resolve();
  }
}
