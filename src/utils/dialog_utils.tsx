/*
 * Asks the user something in a modal dialog and hands the answer back as a promise. Each exported
 * opener passes overlayStore.openDialog a title, the answer that stands for "no", and a function
 * that draws the content; the content receives an answer callback, and calling it settles the
 * promise. The contents keep no link to the store beyond that callback. The search dialog
 * delegates to TextEntryForm, which holds the typed text itself and takes its looks and cancel
 * action from outside, so other one-field dialogs can share it.
 */
import { useState, type CSSProperties } from 'react';
import { S, useS } from '../generated/l10n';
import type { CreateRequestResponse, CreatedRequest } from '../core/models/classes/store_request_models';
import { overlayStore } from '../ui/reusable/overlay_store';
import { APP_FONT } from '../ui/reusable/control_types';
import { DialogQuestion } from '../ui/reusable/dialog_frame';
import {
  actionBlue,
  availableGreen,
  blueGrey,
  borderColor,
  dialogDivider,
  fieldBorder,
  fontSize,
  neutralGrey,
  pendingGrey,
  red,
  selectionBlue,
  shadow30,
  strongText,
  titleColor,
  white,
} from '../ui/reusable/theme';
import { useScreenUtil } from './screen_util';

// Question dialogs: modal, not closed by a tap outside; the back gesture and Escape give the
// negative answer (false, or the empty text). Each promise completes once its dialog closed.

const font = (color: string, size: number, fontWeight = 400): CSSProperties => ({
  color,
  fontSize: fontSize(size),
  fontWeight,
  fontFamily: APP_FONT,
});

/** The question before sign-out: true when the user confirmed. */
export function confirmLogOut(): Promise<boolean> {
  // S.of() reads the texts here because a hook such as useS works only while a component renders.
  // The title is the same text as the question inside, so the dialog's name matches what is shown.
  return overlayStore.openDialog(S.of().log_out_message, false, (answer) => <LogOutContent answer={answer} />);
}

function LogOutContent({ answer }: { answer: (value: boolean) => void }) {
  const s = useS();
  const screen = useScreenUtil();
  // Shared base of both buttons; it is spread first, so the font and padding of each button are
  // added on top of it.
  const button: CSSProperties = { borderRadius: 6, cursor: 'pointer', minHeight: 36 };
  return (
    <div>
      <div style={{ minHeight: 0.08 * screen.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <DialogQuestion style={{ textAlign: 'center', ...font(titleColor, 22) }}>{s.log_out_message}</DialogQuestion>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 8, marginTop: 16 }}>
        <button
          type="button"
          className="tl-pressable"
          onClick={() => answer(false)}
          style={{
            ...button,
            ...font(strongText, 17, 700),
            padding: '2px 12px',
            background: 'transparent',
            border: `1.5px solid ${borderColor}`,
          }}
        >
          {s.cancel}
        </button>
        <button
          type="button"
          className="tl-pressable"
          onClick={() => answer(true)}
          style={{ ...button, ...font(white, 17, 700), padding: '2px 9px', background: actionBlue, border: 'none' }}
        >
          {s.confirm}
        </button>
      </div>
    </div>
  );
}

/** Fill of a created request's status chip. */
export function statusColor(status: string | null | undefined): string {
  // The match is exact and case-sensitive: 'Approved' gives green, while 'approved', null or an
  // unknown status falls through to the neutral grey.
  switch (status) {
    case 'Rejected':
      return selectionBlue;
    case 'Pending':
      return pendingGrey;
    case 'Approved':
      return availableGreen;
    default:
      return neutralGrey;
  }
}

/** The rows of a store request just sent; true when the user closed it with "Done". */
export function confirmNewRequest(response: CreateRequestResponse): Promise<boolean> {
  // The rows come from a response that already exists, so false means only that the dialog was
  // left without "Done"; it does not cancel the request.
  return overlayStore.openDialog(S.of().order_executed, false, (answer) => (
    <NewRequestContent response={response} answer={answer} />
  ));
}

function NewRequestContent({
  response,
  answer,
}: {
  response: CreateRequestResponse;
  answer: (value: boolean) => void;
}) {
  const s = useS();
  const screen = useScreenUtil();
  // A response without data or without requests gives an empty list, so the dialog still opens
  // with its titles.
  const rows: readonly CreatedRequest[] = response?.data?.requests ?? [];
  // On a screen 1000 high the upper block is 390 and the list 300, which leaves 90 for the
  // heading, sentence and divider; a longer list scrolls. Only a quantity of exactly 0 hides a
  // row's content, leaving an empty list item, while a missing quantity still shows the row.
  return (
    <div>
      <div style={{ height: 0.39 * screen.height, display: 'flex', flexDirection: 'column' }}>
        <DialogQuestion style={font(blueGrey, 16, 800)}>{s.order_executed}</DialogQuestion>
        <p style={{ margin: '4px 0 8px', ...font(blueGrey, 14, 500) }}>{s.order_message}</p>
        <hr style={{ border: 'none', borderTop: `1.5px solid ${dialogDivider}`, margin: '0 0 8px', width: '100%' }} />
        <ul
          aria-label={s.order_message}
          style={{ listStyle: 'none', margin: 0, padding: 0, height: 0.3 * screen.height, overflowY: 'auto' }}
        >
          {rows.map((row, index) => (
            <li key={index}>
              {row.quantityRequested === 0 ? null : (
                <RequestRow row={row} chipWidth={0.3 * screen.width} sizeLabel={s.size} />
              )}
            </li>
          ))}
        </ul>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
        <button
          type="button"
          className="tl-pressable"
          onClick={() => answer(true)}
          style={{
            borderRadius: 50,
            border: 'none',
            background: 'transparent',
            padding: '8px 20px',
            cursor: 'pointer',
            ...font(red, 14),
          }}
        >
          {s.done}
        </button>
      </div>
    </div>
  );
}

function RequestRow({ row, chipWidth, sizeLabel }: { row: CreatedRequest; chipWidth: number; sizeLabel: string }) {
  // The loose comparison catches both null and undefined and leaves the quantity blank; a plain
  // falsy test would blank a 0 as well.
  const quantity = row.quantityRequested == null ? '' : String(row.quantityRequested);
  // The status chip is a button in looks only: it has no click handler, and tabIndex -1 keeps it
  // out of the keyboard order.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '4px 0' }}>
      <span style={font(blueGrey, 14)}>{`${sizeLabel} ${row.size ?? ''}`}</span>
      <span style={font(blueGrey, 14)}>{quantity}</span>
      <button
        type="button"
        tabIndex={-1}
        style={{
          width: chipWidth,
          marginLeft: 4,
          marginRight: 10,
          minHeight: 32,
          border: 'none',
          borderRadius: 20,
          boxShadow: `0 1px 3px ${shadow30}`,
          background: statusColor(row.status),
          ...font(white, 14, 700),
        }}
      >
        {row.status ?? ''}
      </button>
    </div>
  );
}

/** A one-field search entry: the typed text on "Search" (may be empty), the empty text otherwise. */
export function searchFieldDialog(): Promise<string> {
  // Exit, Escape, the back gesture and a search with nothing typed all end in the empty text, so a
  // caller cannot tell them apart and should read '' as "no search".
  return overlayStore.openDialog(S.of().search, '', (answer) => <SearchFieldContent answer={answer} />);
}

function SearchFieldContent({ answer }: { answer: (value: string) => void }) {
  const s = useS();
  // Cancelling goes through the same answer callback as submitting, so either button completes the
  // promise.
  return (
    <TextEntryForm
      answer={answer}
      cancel={() => answer('')}
      cancelText={s.exit}
      look={{
        inputRadius: 8,
        caretColor: selectionBlue,
        inputFont: font(titleColor, 16),
        actionsAlign: 'flex-end',
        pill: { borderRadius: 50, padding: '6px 16px', cursor: 'pointer' },
        cancelStyle: font(titleColor, 20),
        submitStyle: font(actionBlue, 20),
      }}
    />
  );
}

/** How a one-field text entry looks: its field, and the cancel and submit buttons below it. */
export interface TextEntryLook {
  inputRadius: number;
  caretColor: string;
  /**
   * Spread last into the field's style, so a border, padding or width set here would override the
   * form's own, including the focus frame.
   */
  inputFont: CSSProperties;
  actionsAlign: 'center' | 'flex-end';
  /**
   * Laid over a borderless, transparent base; cancelStyle and submitStyle come after it and win
   * where they set the same property.
   */
  pill: CSSProperties;
  cancelStyle: CSSProperties;
  submitStyle: CSSProperties;
}

export interface TextEntryFormProps {
  /** The typed text (blanks kept, possibly empty) on submit. */
  answer: (value: string) => void;
  /** The cancel button. */
  cancel: () => void;
  cancelText: string;
  look: TextEntryLook;
}

/** One search field with a cancel and a "Search" button; the field's frame turns blue while focused. */
export function TextEntryForm({ answer, cancel, cancelText, look }: TextEntryFormProps) {
  const s = useS();
  // The text lives only in this form and starts empty each time the form is mounted.
  const [text, setText] = useState('');
  // Focus thickens the border from 1 to 2 pixels, and the padding shrinks by 1 to make up for it:
  // 1 + 14 and 2 + 13 are both 15 vertically, 1 + 12 and 2 + 11 both 13 sideways. Change the two
  // together, or the field will jump when focused.
  const [focused, setFocused] = useState(false);
  const pill: CSSProperties = { border: 'none', background: 'transparent', ...look.pill };
  return (
    <form
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and load the page anew, losing the
        // dialog. Enter in the field arrives here too, since the search button is the form's
        // submit button; the cancel button has type "button" and does not.
        event.preventDefault();
        // Passed on untrimmed, so " 84 " keeps its blanks and any clean-up is up to the caller.
        answer(text);
      }}
    >
      <input
        type="text"
        aria-label={s.search}
        placeholder={s.search}
        enterKeyHint="search"
        value={text}
        onChange={(event) => setText(event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: white,
          borderRadius: look.inputRadius,
          border: focused ? `2px solid ${selectionBlue}` : `1px solid ${fieldBorder}`,
          padding: focused ? '13px 11px' : '14px 12px',
          outline: 'none',
          caretColor: look.caretColor,
          ...look.inputFont,
        }}
      />
      <div style={{ display: 'flex', justifyContent: look.actionsAlign, gap: 8, marginTop: 16 }}>
        <button type="button" className="tl-pressable" onClick={cancel} style={{ ...pill, ...look.cancelStyle }}>
          {cancelText}
        </button>
        <button type="submit" className="tl-pressable" style={{ ...pill, ...look.submitStyle }}>
          {s.search}
        </button>
      </div>
    </form>
  );
}
