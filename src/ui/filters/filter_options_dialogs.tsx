// The dialogs of the filter choosers: three searchable single-choice pick dialogs (sub-categories,
// countries, stores) sharing one look, and the one-line search entry. Each is modal and is not
// closed by a tap outside it; the back gesture and Escape close it as its own close control does.
import { useState, type CSSProperties } from 'react';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg?url';
import searchIcon from '@material-symbols/svg-400/rounded/search.svg?url';
import { S, useS } from '../../generated/l10n';
import { OptionFilterSelected } from '../../core/classes/option_filter_selected';
import { idFromText } from '../../fendro_core/src/data/query_encoder';
import type { SubCategoryChildren } from '../../core/models/filter_options_models/store_category_filter';
import type { Countries } from '../../core/models/filter_options_models/countries_list_filter';
import type { Stores } from '../../core/models/filter_options_models/stores_list_filter';
import { NotificationType, ToastUtil } from '../../utils/toast_util';
import { overlayStore } from '../reusable/overlay_store';
import { TextEntryForm } from '../../utils/dialog_utils';
import { Icon } from '../reusable/icon';
import { APP_FONT } from '../reusable/control_types';
import {
  actionBlue,
  darkSlate,
  fontSize,
  pendingGrey,
  secondaryText,
  selectionBlue,
  shadow07,
  titleColor,
  white,
} from '../reusable/theme';

export { confirmStoreDialog } from './confirm_store_dialog';

/** How long "Nothing selected" shows when Apply is pressed without a pick. */
export const NOTHING_SELECTED_MS = 800;

/** The items whose lower-cased name contains the lower-cased search text, in their order. */
export function searchItems<T>(items: readonly T[], nameOf: (item: T) => string, search: string): T[] {
  if (search === '') return [...items];
  const needle = search.toLowerCase();
  return items.filter((item) => nameOf(item).toLowerCase().includes(needle));
}

/** Opens the searchable pick dialog; the picked item, or null when it closed without a pick. */
function openPickDialog<T>(title: string, items: readonly T[], nameOf: (item: T) => string): Promise<T | null> {
  return overlayStore.openDialog<T | null>(title, null, (answer) => (
    <PickDialogContent items={items} nameOf={nameOf} answer={answer} />
  ));
}

/**
 * The children of a category node: the picked child's name and id, or null without a pick. The
 * dialog is named after the tree the node belongs to: "Store category" or "Product category".
 */
export async function openSubCategoryFilterDialog(
  items: readonly SubCategoryChildren[],
  isStore = false,
): Promise<OptionFilterSelected | null> {
  const s = S.of();
  const picked = await openPickDialog(
    isStore ? s.store_category : s.product_category,
    items,
    (item) => item.name ?? '',
  );
  return picked === null ? null : new OptionFilterSelected(picked.name, picked.categoryId);
}

/** The countries: the picked country's name and id, or `current` unchanged without a pick. */
export async function openSelectCountryDialog(
  current: OptionFilterSelected,
  items: readonly Countries[],
): Promise<OptionFilterSelected> {
  const picked = await openPickDialog(S.of().country, items, (item) => item.name ?? '');
  return picked === null ? current : new OptionFilterSelected(picked.name, picked.id);
}

/**
 * The stores: the picked store's name and id (its id text read as a whole number), or `current`
 * unchanged without a pick. A store whose id text is not a whole number cannot be returned, so
 * picking it counts as no pick.
 */
export async function openStoreFilterDialog(
  current: OptionFilterSelected,
  items: readonly Stores[],
): Promise<OptionFilterSelected> {
  const picked = await openPickDialog(S.of().store, items, (item) => item.name ?? '');
  if (picked === null) return current;
  const id = idFromText(picked.id);
  return id === null ? current : new OptionFilterSelected(picked.name, id);
}

interface PickDialogContentProps<T> {
  items: readonly T[];
  nameOf: (item: T) => string;
  answer: (value: T | null) => void;
}

function PickDialogContent<T>({ items, nameOf, answer }: PickDialogContentProps<T>) {
  const s = useS();
  const [search, setSearch] = useState('');
  // The picked item itself, so that a new search keeps it picked.
  const [picked, setPicked] = useState<{ item: T } | null>(null);
  const shown = searchItems(items, nameOf, search);
  const apply = () => {
    if (picked === null) {
      ToastUtil.showNotification(s.nothing_selected, NOTHING_SELECTED_MS, NotificationType.Error);
      return;
    }
    answer(picked.item);
  };
  return (
    <div style={frame}>
      <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 12px 0' }}>
        <button
          type="button"
          className="tl-pressable"
          aria-label="Close"
          onClick={() => answer(null)}
          style={closeRing}
        >
          <Icon src={closeIcon} size={16} color={white} />
        </button>
      </div>
      <div style={searchBox}>
        <Icon src={searchIcon} size={22} color={white} />
        <input
          type="search"
          aria-label="Search here..."
          placeholder="Search here..."
          value={search}
          onChange={(event) => setSearch(event.target.value)}
          style={searchInput}
        />
      </div>
      <ul role="list" aria-label="Options" style={chipList}>
        {shown.map((item, index) => {
          const isPicked = picked !== null && picked.item === item;
          return (
            <li key={index} style={{ display: 'flex' }}>
              <button
                type="button"
                className="tl-pressable"
                aria-pressed={isPicked}
                onClick={() => setPicked({ item })}
                style={{
                  ...chip,
                  background: isPicked ? selectionBlue : 'transparent',
                  border: `1px solid ${isPicked ? selectionBlue : pendingGrey}`,
                }}
              >
                {nameOf(item)}
              </button>
            </li>
          );
        })}
        <li aria-hidden style={{ width: '100%', height: 70 }} />
      </ul>
      <div style={buttonBar}>
        <button type="button" className="tl-pressable" onClick={apply} style={applyButton}>
          Apply
        </button>
      </div>
    </div>
  );
}

// The shared dialog box is white with a padding of 20; the pick dialog paints over all of it.
const frame: CSSProperties = {
  margin: -20,
  height: 500,
  maxHeight: 'calc(100vh - 48px)',
  background: darkSlate,
  borderRadius: 12,
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
  overflow: 'hidden',
  fontFamily: APP_FONT,
};

const closeRing: CSSProperties = {
  width: 25,
  height: 25,
  padding: 0,
  borderRadius: '50%',
  border: `1.5px solid ${white}`,
  background: 'transparent',
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
};

const searchBox: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  gap: 8,
  margin: '10px 16px',
  padding: '0 14px',
  background: titleColor,
  borderRadius: 999,
};

const searchInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 44,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  color: white,
  fontFamily: APP_FONT,
  fontSize: fontSize(16),
};

const chipList: CSSProperties = {
  listStyle: 'none',
  margin: 0,
  padding: '0 6px',
  flex: 1,
  overflowY: 'auto',
  display: 'flex',
  flexWrap: 'wrap',
  alignContent: 'flex-start',
};

const chip: CSSProperties = {
  margin: 10,
  padding: '12px 16px',
  borderRadius: 15,
  color: white,
  fontFamily: APP_FONT,
  fontSize: fontSize(14),
  textAlign: 'start',
};

const buttonBar: CSSProperties = {
  position: 'absolute',
  left: '50%',
  bottom: 10,
  transform: 'translateX(-50%)',
  height: 50,
  borderRadius: 25,
  boxShadow: `0 5px 15px ${shadow07}`,
  display: 'flex',
};

const applyButton: CSSProperties = {
  height: 50,
  padding: '0 40px',
  border: 'none',
  borderRadius: 25,
  background: selectionBlue,
  color: white,
  fontFamily: APP_FONT,
  fontSize: fontSize(16),
};

/** The one-line search entry: what was typed when "Search" closed it (blanks kept), else "". */
export function textFieldDialog(): Promise<string> {
  return searchTextDialog().then((text) => text ?? '');
}

/**
 * The same entry, telling a cancel apart from an emptied field: what was typed when "Search"
 * closed it (blanks kept, possibly empty), or null when it was closed any other way (Cancel,
 * the back gesture, Escape).
 */
export function searchTextDialog(): Promise<string | null> {
  return overlayStore.openDialog<string | null>(S.of().search, null, (answer) => <TextFieldContent answer={answer} />);
}

function TextFieldContent({ answer }: { answer: (value: string | null) => void }) {
  const s = useS();
  const text: CSSProperties = { fontFamily: APP_FONT, fontSize: fontSize(16) };
  return (
    <TextEntryForm
      answer={answer}
      cancel={() => answer(null)}
      cancelText={s.cancel}
      look={{
        inputRadius: 4,
        caretColor: actionBlue,
        inputFont: { ...text, color: titleColor },
        actionsAlign: 'center',
        pill: { borderRadius: 999, padding: '8px 16px' },
        cancelStyle: { ...text, color: secondaryText },
        submitStyle: { ...text, color: actionBlue },
      }}
    />
  );
}
