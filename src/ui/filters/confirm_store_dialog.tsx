/*
 * Builds a yes-or-no question about a store and returns the answer as a promise. The exported
 * function hands the overlay store a render callback; the content it draws settles the promise
 * through the `answer` function it receives. Wording comes from the localisation strings and sizes
 * from the shared theme.
 */
import type { CSSProperties } from 'react';
import { S, useS } from '../../generated/l10n';
import type { UserStore } from '../../core/models/classes/user_stores';
import { useScreenUtil } from '../../utils/screen_util';
import { overlayStore } from '../reusable/overlay_store';
import { DialogQuestion } from '../reusable/dialog_frame';
import { APP_FONT } from '../reusable/control_types';
import { actionBlue, borderColor, fontSize, lightDivider, strongText, titleColor, white } from '../reusable/theme';

/**
 * Asks whether to change to the given store: true only when Confirm closed the dialog; Cancel,
 * the back gesture and Escape give false. A tap outside does not close it.
 */
export function confirmStoreDialog(store: UserStore): Promise<boolean> {
  // The message serves as the dialog's name here and as the visible question inside the content.
  // `S.of()` is used because this is a plain function, where the `useS` hook cannot be called. The
  // `false` is the result for a close that neither button made, and a null store name becomes an
  // empty string.
  return overlayStore.openDialog(S.of().confirm_store_message, false, (answer) => (
    <ConfirmStoreContent name={store.name ?? ''} answer={answer} />
  ));
}

function ConfirmStoreContent({ name, answer }: { name: string; answer: (value: boolean) => void }) {
  const s = useS();
  const screen = useScreenUtil();
  // Shared by both buttons, which spread it first and then add their own colour, background and
  // border.
  const button: CSSProperties = {
    borderRadius: 6,
    minHeight: 40,
    padding: '4px 14px',
    fontFamily: APP_FONT,
    fontSize: fontSize(17),
    fontWeight: 700,
  };
  // The question block is at least 14% of the screen height, so 112 on a screen 800 high, and
  // grows with a long name.
  return (
    <div style={{ padding: '20px 15px 20px' }}>
      <div
        style={{
          minHeight: 0.14 * screen.height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          fontFamily: APP_FONT,
        }}
      >
        <DialogQuestion style={{ fontSize: fontSize(26), fontWeight: 400, color: titleColor, textAlign: 'center' }}>
          {s.confirm_store_message}
        </DialogQuestion>
        <p style={{ margin: '20px 0', fontSize: fontSize(20), color: strongText, textAlign: 'center' }}>{name}</p>
        <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${lightDivider}`, margin: 0 }} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12, marginTop: 15 }}>
        <button
          type="button"
          className="tl-pressable"
          onClick={() => answer(false)}
          style={{ ...button, color: strongText, background: 'transparent', border: `1.5px solid ${borderColor}` }}
        >
          {s.cancel}
        </button>
        <button
          type="button"
          className="tl-pressable"
          onClick={() => answer(true)}
          style={{ ...button, color: white, background: actionBlue, border: 'none' }}
        >
          {s.confirm}
        </button>
      </div>
    </div>
  );
}
