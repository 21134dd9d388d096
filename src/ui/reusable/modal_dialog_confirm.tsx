import { useId } from 'react';
import { ButtonTl } from './button_tl';
import { dialogRadius, dialogShadow, fontSize, messageText, red, switchGreen, white } from './theme';
import { textStyle } from './control_types';
import { useScreenUtil } from '../../utils/screen_util';

export interface ModalDialogConfirmProps {
  message: string;
  /** Right-hand (green) button. */
  acceptLabel: string;
  /** Left-hand (red) button. */
  cancelLabel: string;
  onAccept: () => void;
  onCancel: () => void;
}

/**
 * An in-page question box with two answers. Not a dialog route: the host screen stacks it
 * over its own content while it wants an answer and drops it when its callbacks are done.
 */
export function ModalDialogConfirm({ message, acceptLabel, cancelLabel, onAccept, onCancel }: ModalDialogConfirmProps) {
  const screen = useScreenUtil();
  const titleId = useId();
  const answer = { radius: 15, verticalPadding: 12, color: white, isLoading: false, loaderMode: true } as const;
  return (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      style={{
        position: 'absolute',
        top: 0.42 * screen.height,
        left: 0.1 * screen.width,
        right: 0.1 * screen.width,
        background: white,
        borderRadius: dialogRadius,
        boxShadow: dialogShadow,
        zIndex: 10,
      }}
    >
      <p
        id={titleId}
        style={{
          margin: '24px 18px',
          textAlign: 'center',
          ...textStyle({ color: messageText, fontSize: fontSize(18) }),
        }}
      >
        {message}
      </p>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 12, paddingBottom: 16 }}>
        <ButtonTl
          {...answer}
          text={cancelLabel}
          onPressed={onCancel}
          textStyle={{ color: red, fontSize: fontSize(16) }}
        />
        <ButtonTl
          {...answer}
          text={acceptLabel}
          onPressed={onAccept}
          textStyle={{ color: switchGreen, fontSize: fontSize(16) }}
        />
      </div>
    </div>
  );
}
