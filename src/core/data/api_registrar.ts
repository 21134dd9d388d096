// The record constructors handed to the API manager at start-up. No backend answer uses
// the record layer, so the list is empty.
import type { ModelConstructor } from '../../fendro_core/src/data/base_model';

export class ApiRegistrar {
  static get constructors(): ModelConstructor[] {
    return [];
  }
}
