// Route "help": the help centre's support home page in the app's language, in a frame, with a
// link that opens it outside the app for sites that refuse to be framed.
import { useState } from 'react';
import openIcon from '@material-symbols/svg-400/rounded/open_in_new.svg?url';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useLanguageProvider } from '../dependency_tree';
import { useS } from '../../generated/l10n';
import { useScreenUtil } from '../../utils/screen_util';
import { useBlockBack } from '../router/page_context';
import type { ScaffoldKey } from '../router/scaffold_key';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { Icon } from '../reusable/icon';
import { APP_FONT } from '../reusable/control_types';
import { actionBlue, fontSize, lightDivider, selectionBlue, titleColor, white } from '../reusable/theme';
import { MainMenu, MainMenuButton } from '../main_menu/main_menu';
import { TrelvioHelpVM } from './trelvio_help_vm';

/** What the link under the frame does (for sites that refuse to be framed); the catalogues have no text for it. */
const OPEN_OUTSIDE = 'open in the browser';

export interface TrelvioHelpProps {
  scaffoldKey?: ScaffoldKey;
}

/**
 * BaseWidget gets the model from `create`, hands it to `onModelReady` and draws the page through
 * `builder`. The address is built only inside the model's `onModelReady`, from the locale read at
 * that moment, so a later language change reaches the frame only if that method runs again.
 */
export function TrelvioHelp(_props: TrelvioHelpProps) {
  const languageProvider = useLanguageProvider();
  return (
    <BaseWidget
      create={() => new TrelvioHelpVM()}
      onModelReady={(model) => model.onModelReady(languageProvider.locale)}
      builder={(model) => <HelpPage model={model} />}
    />
  );
}

/**
 * Draws the spinner until the model is idle and has an address; the check for an empty one keeps
 * the frame from being created with nothing to load. Frame and link read the same `model.url`, so
 * both lead to the same page. The link is shown with every loaded frame instead of after a
 * failure, because a browser does not reliably tell the embedding page that a site refused to be
 * framed.
 */
function HelpPage({ model }: { model: TrelvioHelpVM }) {
  const s = useS();
  const screen = useScreenUtil();
  // Held here because the header button that opens the menu and the `MainMenu` that closes it are
  // siblings.
  const [menuOpen, setMenuOpen] = useState(false);
  // Like every hook here, this has to run on each render, so it stays above the return and outside
  // any condition.
  useBlockBack(true);
  // The header keeps its 56 pixels and `main` takes the rest; its `minHeight: 0` lets it shrink
  // below its content, so the link row stays on screen under the frame.
  return (
    <div style={{ position: 'absolute', inset: 0, background: white, display: 'flex', flexDirection: 'column' }}>
      <header
        style={{
          height: 56,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          position: 'relative',
        }}
      >
        <h1 style={{ margin: 0, color: titleColor, fontSize: fontSize(20), fontWeight: 500, fontFamily: APP_FONT }}>
          {s.help}
        </h1>
        <span style={{ position: 'absolute', right: 10, top: '50%', transform: 'translateY(-50%)' }}>
          <MainMenuButton color={selectionBlue} onPress={() => setMenuOpen(true)} />
        </span>
      </header>
      <main aria-label={s.help} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {model.busy || model.url === '' ? (
          <CircularProgressTL />
        ) : (
          <>
            <iframe
              title={s.help}
              src={model.url}
              referrerPolicy="no-referrer"
              style={{ flex: 1, width: screen.width, border: 'none' }}
            />
            <a
              href={model.url}
              target="_blank"
              rel="noopener noreferrer"
              style={{
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                padding: '10px 0',
                color: actionBlue,
                fontFamily: APP_FONT,
                fontSize: fontSize(14),
                textDecoration: 'none',
                borderTop: `1px solid ${lightDivider}`,
              }}
            >
              <Icon src={openIcon} size={18} color={actionBlue} />
              {`${s.help}: ${OPEN_OUTSIDE}`}
            </a>
          </>
        )}
      </main>
      <MainMenu open={menuOpen} onClose={() => setMenuOpen(false)} />
    </div>
  );
}
