// One row of the request list: the product's photo, reference and name, and one chip per
// requested size coloured by its status.
import type { Skus, StoreRequestProduct } from '../../core/models/classes/store_request_models';
import { CachedNetworkImageCustom } from '../../utils/image_views';
import { useScreenUtil } from '../../utils/screen_util';
import {
  approvedGreen,
  dividerColor,
  drawerRed,
  fontSize,
  lightBackground,
  mutedText,
  titleColor,
  white,
} from '../reusable/theme';
import { productImageUrl } from '../reusable/product_image_url';

/** The colour of a status chip; the status is compared exactly. */
export function getOrderColor(status: string | null | undefined): string {
  // A missing status and any other spelling take the default: "approved" in lower case gets the
  // muted colour, not the green one.
  switch (status) {
    case 'Rejected':
      return drawerRed;
    case 'Approved':
      return approvedGreen;
    default:
      return mutedText;
  }
}

/** A chip's text: the size (a blank when absent), ": " and the quantity. */
export function chipText(sku: Skus): string {
  // `??` replaces only null and undefined, so a quantity of 0 is kept. Size "M" with 0 gives "M:
  // 0", "M" without a quantity gives "M: ", and no size with 3 gives " : 3".
  return `${sku.name ?? ' '}: ${sku.quantityRequested ?? ''}`;
}

export interface RequestItemProps {
  request: StoreRequestProduct;
  onTap: () => void;
}

/**
 * Keeps no state of its own: the row is drawn from `request`, and as it is one single button, a
 * tap on the photo or a chip calls `onTap` too. The chips use `whiteSpace: 'pre'` because
 * `chipText` may start with a blank that HTML would otherwise collapse.
 */
export function RequestItem({ request, onTap }: RequestItemProps) {
  const screen = useScreenUtil();
  // The photo is a square: a fifth of the width in portrait, a tenth otherwise. A width of 400 in
  // portrait and one of 800 in landscape both give 80.
  const side = (screen.isPortrait ? 0.2 : 0.1) * screen.width;
  // Null and undefined both mean no photo; the image then gets an empty address together with
  // `hasImage` false.
  const photo = request.photoName;
  return (
    <button
      type="button"
      className="tl-pressable"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        width: '100%',
        padding: '10px 12px',
        border: 'none',
        borderBottom: `1px solid ${dividerColor}`,
        background: white,
        textAlign: 'left',
      }}
    >
      <CachedNetworkImageCustom
        height={side}
        width={side}
        color={lightBackground}
        borderRadius={8}
        url={photo == null ? '' : productImageUrl(photo)}
        hasImage={photo != null}
      />
      <span style={{ display: 'flex', flexDirection: 'column', gap: 4, minWidth: 0, flex: 1 }}>
        <span style={{ color: titleColor, fontSize: fontSize(15), fontWeight: 700 }}>{request.ref ?? ''}</span>
        <span style={{ color: titleColor, fontSize: fontSize(14) }}>{request.name ?? ''}</span>
        <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 2 }}>
          {(request.skus ?? []).map((sku, index) => (
            <span
              key={index}
              data-status={sku.status ?? ''}
              style={{
                background: getOrderColor(sku.status),
                color: white,
                fontWeight: 700,
                fontSize: fontSize(13),
                borderRadius: 12,
                padding: '3px 10px',
                whiteSpace: 'pre',
              }}
            >
              {chipText(sku)}
            </span>
          ))}
        </span>
      </span>
    </button>
  );
}
