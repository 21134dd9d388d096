import { useState } from 'react';
import { flushSync } from 'react-dom';
import './reusable.css';
import { fontSize, selectionBlue, unselectedGrey, white } from './theme';
import { textStyle } from './control_types';

export interface TextButtonTLProps {
  /** The marked state when the control is first shown; later changes are not read. */
  initiallyMarked: boolean;
  /** Runs after each tap, once the marked state has flipped. */
  onPressed: () => void;
  text: string;
}

/** A pill-shaped on/off toggle: blue while marked, grey otherwise. */
export function TextButtonTL({ initiallyMarked, onPressed, text }: TextButtonTLProps) {
  const [isMarked, setMarked] = useState(initiallyMarked);
  return (
    <button
      type="button"
      className="tl-pressable"
      aria-pressed={isMarked}
      onClick={() => {
        // The flipped state is drawn before the caller hears of the tap.
        flushSync(() => setMarked((marked) => !marked));
        onPressed();
      }}
      style={{
        background: isMarked ? selectionBlue : unselectedGrey,
        border: 'none',
        borderRadius: 50,
        padding: '8px 16px',
        minHeight: 36,
        ...textStyle({ color: white, fontSize: fontSize(14), fontWeight: 400 }),
      }}
    >
      {text}
    </button>
  );
}
