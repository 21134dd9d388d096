// The product header of a new request: photo, reference, name, price and the units chosen
// against the product's limit, with a tooltip that says how many units are left.
import { useEffect, useRef, useState } from 'react';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg?url';
import type { ProductRequested } from '../../core/models/classes/store_request_models';
import { UserVM } from '../../core/provider/user_vm';
import { NO_IMAGE_ASSET, SafeNetworkImage } from '../../utils/image_views';
import { useScreenUtil } from '../../utils/screen_util';
import { Icon } from '../reusable/icon';
import { fontSize, titleColor } from '../reusable/theme';

/** The header's tooltip text (fixed in English). */
export function requestTooltip(total: number, limit: number, itemsLeft: number): string {
  // The line breaks inside the text show on screen because the tooltip is styled with `pre-line`.
  // For 3 units of 10 it reads "3 unit(s) from", "a maximum of 10 for this product." and "You can
  // still order 7 more" on its three lines.
  return (
    'You have requested ' +
    total +
    ' unit(s) from\na maximum of ' +
    limit +
    ' for this product.\nYou can still order ' +
    itemsLeft +
    ' more'
  );
}

/** The price as it arrived: 12 stays 12, a real 12.0 keeps its one decimal. */
export function priceText(product: ProductRequested): string {
  // Plain string conversion of the model's JSON value: nothing is rounded, grouped or localised
  // here.
  return String(product.toJson().price);
}

/**
 * Milliseconds the tooltip stays open, counted from the latest press.
 */
const TOOLTIP_MS = 6000;

export interface ProductItemProps {
  product: ProductRequested;
  totalRequested: number;
  itemsLeft: number;
  limit: number;
  onInfo: () => void;
}

function currencySymbol(): string {
  // An error while reading the user's currency must not take the whole header down; the price is
  // then shown without a symbol.
  try {
    return UserVM.getInstance().currencySymbol;
  } catch {
    return '';
  }
}

/**
 * The amounts come in as props and are only displayed, so the counter and an open tooltip follow
 * the parent's values on each render. The only state kept here is whether the tooltip is open,
 * plus its timer.
 */
export function ProductItem({ product, totalRequested, itemsLeft, limit, onInfo }: ProductItemProps) {
  const screen = useScreenUtil();
  const [tip, setTip] = useState(false);
  // A ref rather than state, since changing the timer must not cause a render and the handler
  // needs the current one at once.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With the empty dependency list the cleanup runs when the header unmounts. It reads the ref at
  // that moment, so it cancels the latest timer, not the one from the first render.
  useEffect(() => () => void (timer.current && clearTimeout(timer.current)), []);
  // A square photo sized by screen width, with half the share in landscape: 112 on a portrait
  // screen 400 wide, and also 112 on a landscape one 800 wide.
  const side = (screen.isPortrait ? 0.28 : 0.14) * screen.width;
  return (
    <section
      aria-label={product.ref ?? ''}
      style={{ display: 'flex', gap: 14, padding: 16, alignItems: 'flex-start', position: 'relative' }}
    >
      <div style={{ width: side, height: side, borderRadius: 8, overflow: 'hidden', flex: 'none' }}>
        <SafeNetworkImage
          url={product.mainPhotoUrl}
          placeholder={NO_IMAGE_ASSET}
          width={side}
          height={side}
          fit="contain"
        />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: 1, color: titleColor }}>
        <span style={{ fontSize: fontSize(16), fontWeight: 700 }}>{product.ref ?? ''}</span>
        <span style={{ fontSize: fontSize(14) }}>{product.name ?? ''}</span>
        <span style={{ fontSize: fontSize(15), fontWeight: 600 }}>{`${priceText(product)}  ${currencySymbol()}`}</span>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            alignSelf: 'flex-start',
            gap: 4,
            border: '1px solid #C7D1DC',
            borderRadius: 6,
            padding: '2px 4px 2px 8px',
            fontSize: fontSize(15),
            fontWeight: 700,
          }}
        >
          <span data-testid="request-total">{`${totalRequested}/${limit} `}</span>
          <button
            type="button"
            className="tl-pressable"
            aria-label="Request limit"
            aria-expanded={tip}
            onClick={() => {
              // The parent is told of each press, including those made while the tooltip is
              // already open.
              onInfo();
              setTip(true);
              // A new press restarts the full time. Without this, a press 5 seconds after the
              // first would see the tooltip closed 1 second later by the old timer.
              if (timer.current) clearTimeout(timer.current);
              timer.current = setTimeout(() => setTip(false), TOOLTIP_MS);
            }}
            style={{ border: 'none', background: 'transparent', padding: 2, display: 'flex' }}
          >
            <Icon src={infoIcon} size={20} color="#838FA6" />
          </button>
        </span>
      </div>
      {tip && (
        // Over the rows below the header, not in the page's flow: the rows stay where they are.
        <span
          role="tooltip"
          style={{
            position: 'absolute',
            top: 'calc(100% - 8px)',
            left: 16,
            maxWidth: 'calc(100% - 32px)',
            boxSizing: 'border-box',
            zIndex: 3,
            pointerEvents: 'none',
            whiteSpace: 'pre-line',
            background: 'rgba(97, 97, 97, 0.95)',
            color: '#FFFFFF',
            borderRadius: 4,
            padding: '6px 10px',
            fontSize: fontSize(13),
          }}
        >
          {requestTooltip(totalRequested, limit, itemsLeft)}
        </span>
      )}
    </section>
  );
}
