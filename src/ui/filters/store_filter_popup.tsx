// The chip that picks one store out of all stores; it reports the pick and the clear to the
// drawer that built it.
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { BaseVM } from '../../fendro_core/src/view/base_vm';
import { OptionFilterSelected } from '../../core/classes/option_filter_selected';
import { FilterDataSingleton } from '../../core/provider/filter_data_singleton';
import { useState } from 'react';
import { ChipTile, chipText } from './filter_tile';
import { openStoreFilterDialog } from './filter_options_dialogs';

export class StoreFilterPopupVM extends BaseVM {
  private _label = '';

  get label(): string {
    return this._label;
  }

  set label(value: string) {
    this._label = value;
    this.notifyListeners();
  }
}

export interface StoreFilterPopupProps {
  /** Name of the store already picked for the screen. */
  selectedName: string | null;
  /** Its id; null: no store picked. */
  selectedId: number | null;
  /** Shown when no store is picked (the callers pass the localised "Store"). */
  placeholder: string;
  onSelected: (id: number, name: string) => void;
  /** Runs with the chip's own `selectedId`; callers clear their store whatever id they get. */
  onRemove: (id: number | null) => void;
}

export function StoreFilterPopup(props: StoreFilterPopupProps) {
  return (
    <BaseWidget
      create={() => new StoreFilterPopupVM()}
      onModelReady={(model) => {
        model.label = props.selectedId === null ? props.placeholder : (props.selectedName ?? '');
      }}
      builder={(model) => <StoreFilterPopupBody {...props} model={model} />}
    />
  );
}

function StoreFilterPopupBody({
  selectedId,
  placeholder,
  onSelected,
  onRemove,
  model,
}: StoreFilterPopupProps & { model: StoreFilterPopupVM }) {
  const [expanded, setExpanded] = useState(false);
  const pick = async () => {
    setExpanded((open) => !open);
    const stores = FilterDataSingleton._instance?.storesFilter?.list ?? [];
    const result = await openStoreFilterDialog(new OptionFilterSelected('', 0), stores);
    if (result.id === null || result.id === 0) return;
    onSelected(result.id, result.name ?? '');
    model.label = result.name ?? placeholder;
  };
  return (
    <ChipTile
      label={chipText(model.label)}
      caption={placeholder}
      chosen={model.label !== placeholder}
      onClear={() => {
        onRemove(selectedId);
        model.label = placeholder;
      }}
      expanded={expanded}
      onToggle={() => void pick()}
    />
  );
}
