// Route "special_login": password sign-in and password recovery. It opens only as the app's
// first route, so its view-model creates what the splash would have created.
import { useState } from 'react';
import visibilityFill from '@material-symbols/svg-400/outlined/visibility-fill.svg?url';
import visibilityOutline from '@material-symbols/svg-400/outlined/visibility.svg?url';
import { useApi, useLanguageProvider } from '../dependency_tree';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useS } from '../../generated/l10n';
import { SPLASH_LOGO } from '../splash/splash_view';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { Icon } from '../reusable/icon';
import { fontSize, selectionBlue, white } from '../reusable/theme';
import { useScreenUtil } from '../../utils/screen_util';
import { versionText } from './login_view_vm';
import { SpecialLoginViewVM } from './special_login_view_vm';
import { SignInButton, SignInScreen, TenantRow, VersionLine, styles } from './sign_in_panel';
import { warmUpSignIn } from './sign_in_warm_up';
import { useSignInContext } from './use_sign_in_context';

/**
 * Draws the form from the view-model and sends each event back to it. The inputs are controlled:
 * their values come from the model's field controllers, and `setText` writes there and notifies,
 * so no text is held in React state. Two flags steer the lower part: `requestBusy` replaces the
 * sign-in button and the recovery link with a progress circle, while `busy` only puts the button
 * in its loading state. The inputs stay in place during a request, so the view-model has to guard
 * itself against repeated presses.
 */
export function SpecialLoginView() {
  const api = useApi();
  const languageProvider = useLanguageProvider();
  // Read here because hooks run only while a component renders. The handlers below pass it to the
  // model with each call, so the view-model reaches navigation, toasts and the keyboard without
  // knowing the router.
  const context = useSignInContext();
  // Vertical distances are shares of the screen height: at a height of 800 the logo starts 80
  // down, the title follows 40 below it and the progress circle gets a box 187.2 high.
  const screen = useScreenUtil();
  const s = useS();
  // `versionText` is passed uncalled, so React runs it for the first render only and keeps the
  // result for later ones.
  const [version] = useState(versionText);
  return (
    <BaseWidget
      create={() => new SpecialLoginViewVM(api, languageProvider)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => (
        <SignInScreen label={s.special_access}>
          <img className={styles.logo} src={SPLASH_LOGO} alt="Trelvio" style={{ marginTop: 0.1 * screen.height }} />
          <h1 className={styles.specialTitle} style={{ fontSize: fontSize(34), marginTop: 0.05 * screen.height }}>
            {s.special_access}
          </h1>
          <section className={styles.panel} aria-label={s.login_account}>
            <h2 className={styles.title} style={{ fontSize: fontSize(24) }}>
              {s.login_account}
            </h2>
            <TenantRow
              value={model.tenantField.text}
              disabled={false}
              onChange={(value) => model.setText(model.tenantField, value)}
              onEngage={() => warmUpSignIn(context.preload)}
            />
            <div className={styles.field}>
              <label className={styles.label} htmlFor="special-user">
                {s.user}
              </label>
              <input
                id="special-user"
                className={styles.input}
                type="text"
                autoComplete="username"
                autoCapitalize="none"
                spellCheck={false}
                value={model.userField.text}
                onChange={(event) => model.setText(model.userField, event.target.value)}
              />
            </div>
            <div className={styles.field}>
              <label className={styles.label} htmlFor="special-password">
                {s.password}
              </label>
              <div className={styles.passwordBox}>
                <input
                  id="special-password"
                  className={styles.input}
                  type={model.passwordVisible ? 'text' : 'password'}
                  autoComplete="current-password"
                  autoCorrect="off"
                  autoCapitalize="none"
                  spellCheck={false}
                  value={model.passwordField.text}
                  onChange={(event) => model.setText(model.passwordField, event.target.value)}
                  onKeyDown={(event) => {
                    // Enter does the same as the sign-in button. This input is still there while a
                    // request runs, so Enter can come again; `signIn` then returns at once,
                    // because it checks both busy flags first.
                    if (event.key === 'Enter') void model.signIn(context);
                  }}
                />
                <button
                  type="button"
                  className={styles.eye}
                  aria-label={model.passwordVisible ? 'Hide password' : 'Show password'}
                  aria-pressed={model.passwordVisible}
                  onClick={() => (model.passwordVisible = !model.passwordVisible)}
                >
                  <Icon
                    src={model.passwordVisible ? visibilityFill : visibilityOutline}
                    size={24}
                    color={selectionBlue}
                  />
                </button>
              </div>
            </div>
            {model.requestBusy ? (
              <div className={styles.requestBusy} style={{ height: 0.234 * screen.height }}>
                <CircularProgressTL color={white} />
              </div>
            ) : (
              <>
                <SignInButton
                  text={s.access}
                  isLoading={model.busy}
                  onPressed={() => {
                    // The tenant field may already be filled from the last sign-in, so a user can
                    // get here without touching the tenant row that normally starts the warm-up.
                    // If it has run before, this call does nothing.
                    warmUpSignIn(context.preload);
                    // Nothing waits for the result: the model reports the outcome itself, through
                    // a toast or by opening home.
                    void model.signIn(context);
                  }}
                />
                <button
                  type="button"
                  className={styles.forgot}
                  style={{ fontSize: fontSize(14) }}
                  onClick={() => void model.forgotPassword(context)}
                >
                  {s.forgot_password}
                </button>
              </>
            )}
            <VersionLine version={version} />
          </section>
        </SignInScreen>
      )}
    />
  );
}
