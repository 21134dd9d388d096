// The stock sheet of one size: availability, stock in transit and, where the tenant shows it,
// the stock available to request.
import type { ProductSkus } from '../../core/models/classes/store_request_models';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import { BottomSheet } from '../barcode_scanner/bottom_sheet';
import { availableGreen, dividerColor, drawerRed, fontSize, modalBarrier, titleColor, white } from '../reusable/theme';

export interface ProductInfoWidgetProps {
  sku: ProductSkus;
  showStock: boolean;
}

const row = { display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '8px 0' } as const;

export function ProductInfoWidget({ sku, showStock }: ProductInfoWidgetProps) {
  const s = useS();
  const available = sku.stockAvailableToRequest ?? 0;
  return (
    <div style={{ color: titleColor }}>
      <h2 style={{ margin: '0 0 4px', fontSize: fontSize(18) }}>{s.stock_information}</h2>
      <p style={{ margin: 0, fontSize: fontSize(14) }}>{`${s.size} ${sku.name ?? ''}`}</p>
      <hr style={{ border: 'none', borderTop: `1px solid ${dividerColor}`, margin: '10px 0' }} />
      <div style={row}>
        <span>{s.warehouse_stock}</span>
        <span
          style={{
            background: available !== 0 ? availableGreen : drawerRed,
            color: white,
            fontWeight: 700,
            borderRadius: 12,
            padding: '3px 10px',
            fontSize: fontSize(13),
          }}
        >
          {(available !== 0 ? s.available : s.stockout).toUpperCase()}
        </span>
      </div>
      <div style={row}>
        <span>{s.in_transit_stock}</span>
        <span>{sku.stockTransit ?? 0}</span>
      </div>
      {showStock && (
        <div style={row}>
          <span>{s.stock_available_to_request}</span>
          <span>{available}</span>
        </div>
      )}
    </div>
  );
}

/** The stock sheet as a modal bottom sheet. */
export function ProductInfoSheet({
  sku,
  showStock,
  onClose,
}: {
  sku: ProductSkus | null;
  showStock: boolean;
  onClose: () => void;
}) {
  const screen = useScreenUtil();
  const s = useS();
  return (
    <BottomSheet
      open={sku !== null}
      onClose={onClose}
      title={s.stock_information}
      barrier={modalBarrier}
      // As tall as its lines, at least 34 % of the screen: on a low landscape screen the last
      // line ("Stock available to request") must not fall below the edge.
      style={{
        minHeight: 0.34 * screen.height,
        maxHeight: screen.height,
        background: white,
        borderTopLeftRadius: 16,
        borderTopRightRadius: 16,
        padding: 20,
        overflowY: 'auto',
      }}
    >
      {sku && <ProductInfoWidget sku={sku} showStock={showStock} />}
    </BottomSheet>
  );
}
