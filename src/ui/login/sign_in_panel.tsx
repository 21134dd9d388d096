// The look shared by both sign-in screens: the background, the panel and the tenant row.
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { useS } from '../../generated/l10n';
import { fontSize, selectionBlue, white } from '../reusable/theme';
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

/**
 * The scale that fits a row of its natural width into its box: 1 when it fits, less when the
 * box is narrower (the row shrinks as a whole, never squeezing one of its parts).
 */
function useFitScale(box: RefObject<HTMLElement | null>, row: RefObject<HTMLElement | null>) {
  const [fit, setFit] = useState({ scale: 1, height: 0 });
  useLayoutEffect(() => {
    const measure = () => {
      const outer = box.current;
      const inner = row.current;
      if (!outer || !inner) return;
      // offsetWidth and offsetHeight are the row's own size, before its transform.
      const scale = inner.offsetWidth > 0 ? Math.min(1, outer.clientWidth / inner.offsetWidth) : 1;
      // A row that fits needs no set height (its box is already its height): no second render.
      const height = scale < 1 ? inner.offsetHeight : 0;
      setFit((last) => (last.scale === scale && last.height === height ? last : { scale, height }));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    if (box.current) observer.observe(box.current);
    if (row.current) observer.observe(row.current);
    return () => observer.disconnect();
  }, [box, row]);
  return fit;
}

/**
 * The tenant-word field and, after two blanks, the product's domain suffix, on the baseline of
 * the field's text; the row is scaled as a whole to the panel's width.
 */
export function TenantRow({ value, disabled, onChange, onSubmit, onEngage }: TenantRowProps) {
  const s = useS();
  const screen = useScreenUtil();
  const box = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  const fit = useFitScale(box, row);
  return (
    <div ref={box} className={styles.tenantFit} style={fit.height > 0 ? { height: fit.height * fit.scale } : undefined}>
      <div
        ref={row}
        className={styles.tenantRow}
        data-testid="tenant-row"
        style={fit.scale < 1 ? { transform: `scale(${fit.scale})` } : undefined}
      >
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
        textStyle={{ color: white, fontSize: fontSize(18), fontWeight: 500 }}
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
