// The look shared by both sign-in screens: the background, the panel and the tenant row.
import type { ReactNode } from 'react';
import { useS } from '../../generated/l10n';
import { fontSize, selectionBlue } from '../reusable/theme';
import { ButtonTl } from '../reusable/button_tl';
import { useScreenUtil } from '../../utils/screen_util';
import styles from './login.module.css';

export { styles };

/** The background page; a tap outside a field hides the keyboard. */
export function SignInScreen({ label, children }: { label: string; children: ReactNode }) {
  return (
    <main
      className={styles.screen}
      aria-label={label}
      onPointerDown={(event) => {
        const target = event.target as HTMLElement;
        if (target.closest('input, button, label')) return;
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      <div className={styles.content}>{children}</div>
    </main>
  );
}

export interface TenantRowProps {
  value: string;
  disabled: boolean;
  onChange: (value: string) => void;
  onSubmit?: () => void;
  /** The user has started on the field (focus or typing). */
  onEngage?: () => void;
}

/** The tenant-word field and, after two blanks, the product's domain suffix. */
export function TenantRow({ value, disabled, onChange, onSubmit, onEngage }: TenantRowProps) {
  const s = useS();
  const screen = useScreenUtil();
  return (
    <div className={styles.tenantRow}>
      <div className={styles.field} style={{ width: 0.45 * screen.width }}>
        <label className={styles.label} htmlFor="tenant-word">
          {s.company_name}
        </label>
        <input
          id="tenant-word"
          className={styles.input}
          type="text"
          value={value}
          disabled={disabled}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          onFocus={onEngage}
          onChange={(event) => {
            onEngage?.();
            onChange(event.target.value);
          }}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onSubmit?.();
          }}
        />
      </div>
      <span className={styles.suffix} style={{ fontSize: fontSize(18) }}>
        {`  ${s.server_endpoint}`}
      </span>
    </div>
  );
}

/** The blue sign-in button, as wide as the panel; a spinner while `isLoading`. */
export function SignInButton({
  text,
  isLoading,
  onPressed,
}: {
  text: string;
  isLoading: boolean;
  onPressed: () => void;
}) {
  const screen = useScreenUtil();
  const height = 0.075 * (screen.isPortrait ? screen.height : screen.width);
  return (
    <div className={styles.button}>
      <ButtonTl
        text={text}
        onPressed={onPressed}
        isLoading={isLoading}
        height={height}
        radius={0.02 * screen.width}
        verticalPadding={0}
        loaderColor={selectionBlue}
        loaderMode
        color={selectionBlue}
        textStyle={{ color: '#FFFFFF', fontSize: fontSize(18), fontWeight: 500 }}
      />
    </div>
  );
}

export function VersionLine({ version }: { version: string }) {
  return (
    <p className={styles.version} style={{ fontSize: fontSize(10) }}>
      {`v: ${version}`}
    </p>
  );
}
