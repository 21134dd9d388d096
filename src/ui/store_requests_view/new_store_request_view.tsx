// Route "create_store_request": units per size of one product, sent as a store request.
import { useState } from 'react';
import addIcon from '@material-symbols/svg-400/rounded/add.svg?url';
import removeIcon from '@material-symbols/svg-400/rounded/remove.svg?url';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?url';
import searchOffIcon from '@material-symbols/svg-400/rounded/search_off.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useApi, useMyRouter } from '../dependency_tree';
import type { NewRequestInfo, ProductSkus } from '../../core/models/classes/store_request_models';
import { GenericInfoSingleton } from '../../core/provider/generic_info_singleton';
import { useS } from '../../generated/l10n';
import { Haptics } from '../../platform/haptics';
import { confirmNewRequest } from '../../utils/dialog_utils';
import { PreferencesUtil } from '../../utils/preferences_util';
import { useScreenUtil } from '../../utils/screen_util';
import { NotificationType, showSnackBar, ToastUtil } from '../../utils/toast_util';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { EmptyState } from '../reusable/empty_state';
import { GenericButton } from '../reusable/generic_button';
import { Icon } from '../reusable/icon';
import {
  actionBlue,
  availableGreen,
  borderColor,
  dividerColor,
  drawerRed,
  fontSize,
  mutedText,
  titleColor,
  white,
} from '../reusable/theme';
import { NewStoreRequestViewVM, type NewRequestDeps } from './new_store_request_view_vm';
import { ProductInfoSheet } from './product_info_widget';
import { ProductItem } from './product_item';

/**
 * Lets the user set how many units of each size of one product to request, then confirm or cancel.
 * The outer view builds the model from the product handed in and gives it functions for toasts,
 * haptics, dialogs and navigation. The page draws the model's state, and its size rows send edits
 * back by index. Typed text goes to the model on each change, but is submitted as a quantity only
 * when the field loses focus.
 */
export interface NewStoreRequestViewProps {
  requestInfo: NewRequestInfo;
}

export function NewStoreRequestView({ requestInfo }: NewStoreRequestViewProps) {
  const api = useApi();
  const router = useMyRouter();
  const info = GenericInfoSingleton.getInstance();
  // The model reaches the platform and the router through these functions, so it needs no import
  // of either for them. Fixed choices, such as the toast kind and the failure duration, are made
  // here.
  const deps: NewRequestDeps = {
    getBool: (key) => PreferencesUtil.getBool(key),
    // The logger takes its parameters inside an options object, so { size: 'M' } is passed on as {
    // parameters: { size: 'M' } }, and no options at all when there are none.
    logEvent: (name, parameters) => info.logAnalyticsEvent(name, parameters ? { parameters } : undefined),
    snack: (text, ms) => showSnackBar(text, 'info', ms),
    // The notification takes the duration before the kind, the reverse of banner. Any kind other
    // than 'Error' is shown as Correct.
    banner: (text, kind, ms) =>
      ToastUtil.showNotification(text, ms, kind === 'Error' ? NotificationType.Error : NotificationType.Correct),
    failure: (text) => showSnackBar(text, 'failed', 4000),
    heavyHaptic: Haptics.heavy,
    vibrate: () => Haptics.medium(),
    confirmDialog: confirmNewRequest,
    toRequestList: () => router.go('feedback_store_requests'),
  };
  return (
    <BaseWidget
      create={() => new NewStoreRequestViewVM(api, requestInfo, deps)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => <NewRequestPage model={model} />}
    />
  );
}

/**
 * Holds only the open stock sheet as its own state; quantities and the sending flag live in the
 * model.
 */
function NewRequestPage({ model }: { model: NewStoreRequestViewVM }) {
  const s = useS();
  const screen = useScreenUtil();
  // The size whose sheet is open, or null for none: a row's stock badge sets it and closing the
  // sheet clears it. The hook has to stay above the early return below, because React needs the
  // same hooks in the same order on every render.
  const [sheetSku, setSheetSku] = useState<ProductSkus | null>(null);
  const info = GenericInfoSingleton.getInstance();
  // Undefined when the request info has no data; the product header is then left out, while the
  // size table and the buttons are still drawn.
  const product = model.requestInfo.data?.product;

  // The whole page gives way to the spinner while sending, so no quantity can be changed and
  // neither Confirm nor Cancel can be pressed again until the flag clears.
  if (model.isSending) {
    return (
      <main aria-label={s.confirm_request} aria-busy style={{ minHeight: screen.height, background: white }}>
        <div style={{ paddingTop: 0.4 * screen.height }}>
          <CircularProgressTL />
        </div>
      </main>
    );
  }

  // A row's position in this list is also its index into the model's controllers and
  // skuAmountsList, and its React key, so the three must keep the same order.
  const skus = model.skus;
  return (
    <main
      aria-label={s.confirm_request}
      style={{ height: screen.height, background: white, display: 'flex', flexDirection: 'column' }}
      onPointerDown={(event) => {
        // A tap beside the quantity fields closes the keyboard.
        if (!(event.target instanceof HTMLInputElement)) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      {product && (
        <ProductItem
          product={product}
          totalRequested={model.totalUnitsAdded}
          itemsLeft={model.itemsLeft}
          limit={model.limit}
          onInfo={() => void info.logAnalyticsEvent('product_info_store_request')}
        />
      )}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1.2fr 1.4fr',
          padding: '6px 16px',
          color: mutedText,
          fontSize: fontSize(13),
          fontWeight: 700,
          borderBottom: `1px solid ${dividerColor}`,
        }}
      >
        <span>{s.size.toUpperCase()}</span>
        <span>{s.stock.toUpperCase()}</span>
        <span style={{ textAlign: 'center' }}>{s.request.toUpperCase()}</span>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {skus.length === 0 ? (
          <EmptyState message={s.no_data} icon={searchOffIcon} />
        ) : (
          <ul aria-label={s.request} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {skus.map((sku, index) => (
              <SizeRow
                key={index}
                model={model}
                index={index}
                sku={sku}
                onStock={() => {
                  void info.logAnalyticsEvent('stock_details_store_request');
                  // Stores the sku object itself, not its index, for the sheet to show.
                  setSheetSku(sku);
                }}
              />
            ))}
          </ul>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12, padding: '12px 0 20px' }}>
        <GenericButton
          text={s.cancel}
          onPressed={() => model.onCancel()}
          color={white}
          padding={0}
          width={0.3 * screen.width}
          height={48}
          visible
          bordered
          textStyle={{ color: titleColor, fontSize: fontSize(16), fontWeight: 700 }}
        />
        <GenericButton
          text={s.confirm_request}
          onPressed={() => void model.onConfirmPressed()}
          color={actionBlue}
          padding={0}
          width={0.5 * screen.width}
          height={48}
          visible
          bordered={false}
        />
      </div>
      <ProductInfoSheet sku={sheetSku} showStock={model.showStock} onClose={() => setSheetSku(null)} />
    </main>
  );
}

/**
 * One size: its name, a stock badge that opens the sheet, and the quantity field between its two
 * step buttons. The badge stays pressable when the quantity cannot be edited, since only the last
 * column is disabled.
 */
function SizeRow({
  model,
  index,
  sku,
  onStock,
}: {
  model: NewStoreRequestViewVM;
  index: number;
  sku: ProductSkus;
  onStock: () => void;
}) {
  const s = useS();
  // Anything but exactly 0 counts as available. This drives the badge alone; whether the quantity
  // can be changed is asked separately through canEdit.
  const available = model.available(index) !== 0;
  const editable = model.canEdit(index);
  const size = sku.name ?? '';
  // The fallback to '' keeps the input controlled when there is no text yet, and lets the
  // placeholder show the current amount.
  const text = model.controllers[index] ?? '';
  // Skips a text that already equals the amount: with 5 stored, leaving "5" does nothing, while
  // "7", "05" or an empty field is submitted. The numeric input mode only suggests a keyboard, so
  // submitQuantity can receive up to three characters of any kind. Pressing a step button or
  // Confirm blurs the field through the page's pointer-down handler, so the typed text is
  // submitted before that button's click runs.
  const submit = (value: string) => {
    if (value !== String(model.skuAmountsList[index])) model.submitQuantity(index, value);
  };
  // The radius is half the side, which makes both step buttons round.
  const stepButton = {
    width: 36,
    height: 36,
    borderRadius: 18,
    border: `1px solid ${borderColor}`,
    background: white,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 0,
  } as const;
  return (
    <li
      aria-label={`${s.size} ${size}`}
      style={{
        display: 'grid',
        gridTemplateColumns: '1fr 1.2fr 1.4fr',
        alignItems: 'center',
        padding: '8px 16px',
        borderBottom: `1px solid ${dividerColor}`,
        color: titleColor,
      }}
    >
      <span style={{ fontSize: fontSize(15), fontWeight: 600 }}>{size}</span>
      <span>
        <button
          type="button"
          className="tl-pressable"
          onClick={onStock}
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            border: 'none',
            borderRadius: 12,
            padding: '4px 8px',
            background: available ? availableGreen : drawerRed,
            color: white,
            fontWeight: 700,
            fontSize: fontSize(12),
          }}
        >
          {available ? 'AVAILABLE' : 'STOCKOUT'}
          <Icon src={infoIcon} size={16} color={white} />
        </button>
      </span>
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 6,
          opacity: editable ? 1 : 0.5,
          pointerEvents: editable ? 'auto' : 'none',
        }}
      >
        <button
          type="button"
          className="tl-pressable"
          aria-label={`Less ${size}`}
          disabled={!editable}
          onClick={() => model.decrease(index)}
          style={stepButton}
        >
          <Icon src={removeIcon} size={20} color={titleColor} />
        </button>
        <input
          type="text"
          inputMode="numeric"
          enterKeyHint="done"
          maxLength={3}
          aria-label={`${s.request} ${size}`}
          placeholder={String(model.skuAmountsList[index] ?? 0)}
          value={text}
          disabled={!editable}
          onChange={(event) => model.setFieldText(index, event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') {
              // Leaving the field submits it (below).
              event.preventDefault();
              // Blurring is enough, as onBlur does the submitting; calling submit here as well
              // would run it twice for one Enter.
              event.currentTarget.blur();
            }
          }}
          // Taken when the field is submitted or left, so that a typed amount is never shown
          // without being the amount sent.
          onBlur={(event) => submit(event.currentTarget.value)}
          style={{
            width: 44,
            height: 34,
            textAlign: 'center',
            border: `1px solid ${borderColor}`,
            borderRadius: 6,
            fontSize: fontSize(15),
            color: titleColor,
          }}
        />
        <button
          type="button"
          className="tl-pressable"
          aria-label={`More ${size}`}
          disabled={!editable}
          onClick={() => model.increase(index)}
          style={stepButton}
        >
          <Icon src={addIcon} size={20} color={titleColor} />
        </button>
      </span>
    </li>
  );
}
