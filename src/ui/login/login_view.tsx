// Route "login": the tenant word, the identity provider's sign-in and the way to home.
import { useApi, useLanguageProvider, useOktaAuthService } from '../dependency_tree';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useS } from '../../generated/l10n';
import { SPLASH_LOGO } from '../splash/splash_view';
import { fontSize } from '../reusable/theme';
import { LoginViewVM } from './login_view_vm';
import { SignInButton, SignInScreen, TenantRow, VersionLine, styles } from './sign_in_panel';
import { useSignInContext } from './use_sign_in_context';
import { warmUpSignIn } from './sign_in_warm_up';

/**
 * The hooks are called here and not in the builder, which is a plain callback. The tenant word,
 * the busy state and the version live in LoginViewVM; the sign-in context is handed over with each
 * press instead of at construction.
 */
export function LoginView() {
  const api = useApi();
  const languageProvider = useLanguageProvider();
  const okta = useOktaAuthService();
  const context = useSignInContext();
  const s = useS();
  return (
    <BaseWidget
      create={() => new LoginViewVM(api, languageProvider, okta)}
      onModelReady={(model) => model.onModelReady()}
      builder={(model) => (
        <SignInScreen label={s.login_account}>
          <img className={styles.logo} src={SPLASH_LOGO} alt="Trelvio" />
          <p className={styles.motto} style={{ fontSize: fontSize(28) }}>
            {s.app_login_motto}
          </p>
          <section className={styles.panel} aria-label={s.login_account}>
            <h1 className={styles.title} style={{ fontSize: fontSize(24) }}>
              {s.login_account}
            </h1>
            <TenantRow
              value={model.tenantWord}
              disabled={model.busy}
              onChange={(value) => (model.tenantWord = value)}
              onSubmit={() => {
                // The preload is started before the sign-in and not waited for, so the press
                // itself is not held up. The button below takes the same two steps.
                warmUpSignIn(context.preload);
                void model.signIn(context);
              }}
              onEngage={() => {
                // Touching the field starts the preparation ahead of the press. engaged() may be
                // called repeatedly; it prepares the provider's client and the token store once.
                warmUpSignIn(context.preload);
                model.engaged();
              }}
            />
            <SignInButton
              text={s.access}
              isLoading={model.busy}
              onPressed={() => {
                // With a prefilled word the user can press without touching the field, so the
                // preload has to be started here as well.
                warmUpSignIn(context.preload);
                void model.signIn(context);
              }}
            />
            <VersionLine version={model.appVersion} />
          </section>
        </SignInScreen>
      )}
    />
  );
}
