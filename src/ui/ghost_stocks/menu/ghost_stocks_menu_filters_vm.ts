import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import { eventBus } from '../../../core/events/event_bus';
import { ApplyGhostEvent } from '../../../core/events/events';
import { Haptics } from '../../../platform/haptics';

/** The ghost-stock drawer's panel; the choices themselves live in `GhostStocksSingleton`. */
export class GhostStocksMenuFiltersVM extends BaseVM {
  filtersChanged = false;

  /** The panel leaves the screen: a light haptic, then the apply event after any change. */
  leave(): void {
    Haptics.light();
    if (this.filtersChanged) eventBus.fire(new ApplyGhostEvent());
  }
}
