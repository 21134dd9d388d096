import { useS } from '../../generated/l10n';
import { fontFamily, white } from '../reusable/theme';

/** A body with one centred text. */
export function NoContentBody({ text }: { text: string }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
        minHeight: '100%',
      }}
    >
      <p style={{ margin: 0, textAlign: 'center', fontFamily }}>{text}</p>
    </div>
  );
}

/** The page of a location that no route (or no granted route) shows. */
export function UnknownPage() {
  const s = useS();
  return (
    <main aria-label="Page not found" style={{ position: 'absolute', inset: 0, background: white }}>
      <NoContentBody text={s.page_not_found} />
    </main>
  );
}
