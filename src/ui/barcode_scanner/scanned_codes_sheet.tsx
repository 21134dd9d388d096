// The list sheet of multiple mode: the codes read so far, each removable by a swipe towards
// the start, and "Continue" to search them all.
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import { GenericButton } from '../reusable/generic_button';
import { BottomSheet } from './bottom_sheet';
import { DismissibleDrop } from './dismissible_drop';
import { MIN_TOUCH_TARGET } from './scanner_frame';
import { actionBlue, fontFamily, fontSize, scannerSheet, white } from '../reusable/theme';

export interface ScannedCodesSheetProps {
  open: boolean;
  codes: readonly string[];
  onClose: () => void;
  onRemove: (index: number) => void;
  onContinue: () => void;
}

/** A swipe towards the start of at least this share of the row's width removes the row. */
export const DISMISS_SHARE = 0.4;

interface SheetRow {
  id: number;
  code: string;
}

let nextRowId = 0;
const rowsOf = (codes: readonly string[]): SheetRow[] => codes.map((code) => ({ id: nextRowId++, code }));

export function ScannedCodesSheet({ open, codes, onClose, onRemove, onContinue }: ScannedCodesSheetProps) {
  const s = useS();
  const screen = useScreenUtil();
  // The sheet's own copy of the rows, each with a stable id, so that a removal names the
  // row's position at that moment (the page's list is changed without a redraw). A code read
  // while the sheet is open hands over a new list, which the copy then follows.
  const [rows, setRows] = useState<readonly SheetRow[]>([]);
  const [shown, setShown] = useState<{ open: boolean; codes: readonly string[] }>({ open: false, codes: [] });
  if (open !== shown.open || (open && codes !== shown.codes)) {
    setShown({ open, codes });
    if (open) setRows(rowsOf(codes));
  }
  const hasCodes = (open ? rows : codes).length > 0;
  const listHeight = 0.26 * screen.height;
  const buttonHeight = Math.max(MIN_TOUCH_TARGET, 0.06 * screen.height);
  // On a low landscape screen the sheet grows to hold its list and a full-size button.
  const sheetHeight = hasCodes ? Math.max(0.368 * screen.height, listHeight + 4 + buttonHeight + 8) : listHeight;
  const dismiss = (id: number) => {
    const index = rows.findIndex((row) => row.id === id);
    if (index < 0) return;
    onRemove(index);
    setRows(rows.filter((row) => row.id !== id));
  };
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title={s.product_scanner}
      // Dragging the sheet itself away is off; a tap above it closes it.
      barrier="transparent"
      // Opaque: the scanner's buttons behind it must not show through the codes.
      style={{
        background: scannerSheet,
        borderTopLeftRadius: 18,
        borderTopRightRadius: 18,
        height: sheetHeight,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      {hasCodes ? (
        <>
          <ul
            aria-label={s.product_scanner}
            // The rows hold no control: the list itself takes the focus to scroll by keyboard.
            tabIndex={0}
            style={{
              listStyle: 'none',
              margin: 0,
              padding: 8,
              width: '100%',
              height: listHeight,
              boxSizing: 'border-box',
              overflowY: 'auto',
            }}
          >
            {rows.map((row) => (
              <SwipeRow key={row.id} code={row.code} onDismiss={() => dismiss(row.id)} />
            ))}
          </ul>
          <GenericButton
            text={s.continue_label}
            onPressed={onContinue}
            color={actionBlue}
            padding={{ top: 4 }}
            width={0.95 * screen.width}
            height={buttonHeight}
            visible
            bordered={false}
          />
        </>
      ) : (
        <div
          style={{
            width: '100%',
            height: '100%',
            padding: '0 20px',
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <p
            style={{
              margin: 0,
              textAlign: 'center',
              whiteSpace: 'pre-line',
              color: white,
              fontFamily,
              fontSize: fontSize(16),
              fontWeight: 500,
            }}
          >
            {s.no_barcodes_scanned}
          </p>
        </div>
      )}
    </BottomSheet>
  );
}

/** One code; dragged towards the start far enough, it leaves and is removed. */
function SwipeRow({ code, onDismiss }: { code: string; onDismiss: () => void }) {
  const [offset, setOffset] = useState(0);
  const drag = useRef<{ x: number; width: number; id: number } | null>(null);

  const onPointerDown = (event: ReactPointerEvent<HTMLLIElement>) => {
    drag.current = { x: event.clientX, width: event.currentTarget.offsetWidth || 1, id: event.pointerId };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLLIElement>) => {
    if (!drag.current || drag.current.id !== event.pointerId) return;
    setOffset(Math.min(0, event.clientX - drag.current.x));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLLIElement>) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const moved = event.clientX - start.x;
    if (-moved >= DISMISS_SHARE * start.width) {
      onDismiss();
    } else {
      setOffset(0);
    }
  };

  return (
    <li
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={() => {
        drag.current = null;
        setOffset(0);
      }}
      style={{ position: 'relative', touchAction: 'pan-y', userSelect: 'none', marginBottom: 2 }}
    >
      {offset < 0 && <DismissibleDrop />}
      <div
        style={{
          position: 'relative',
          transform: `translateX(${offset}px)`,
          padding: '4px 16px',
          color: white,
          fontFamily,
          fontSize: fontSize(20),
          background: offset < 0 ? scannerSheet : 'transparent',
          borderRadius: 8,
        }}
      >
        {code}
      </div>
    </li>
  );
}
