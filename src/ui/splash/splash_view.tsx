// The first screen of every launch: the logo on a white page with the progress bars below.
// index.html draws the same look before the script runs, so the screen does not jump.
import type { ReactNode } from 'react';
import { CircularProgressTL } from '../reusable/circular_progress_tl';
import { drawerRed } from '../reusable/theme';
import { useApi, useLanguageProvider, useOktaAuthService } from '../dependency_tree';
import { BaseWidget } from '../../fendro_core/src/view/base_widget';
import { useSignInContext } from '../login/use_sign_in_context';
import { SplashViewVM } from './splash_view_vm';

export const SPLASH_LOGO = '/assets/graphic/logo/trelvio_logo_2023.png';

/** The splash look: white page, logo at 40 % of the width, red progress indicator 30 below. */
export function SplashLook(): ReactNode {
  return (
    <main className="splash">
      <img className="splash-logo" src={SPLASH_LOGO} alt="Trelvio" />
      <div className="splash-indicator">
        <CircularProgressTL color={drawerRed} />
      </div>
    </main>
  );
}

/** Route "splash". It shows the splash look and nothing else while its view-model restores the sign-in. */
export function SplashView(): ReactNode {
  const api = useApi();
  const languageProvider = useLanguageProvider();
  const okta = useOktaAuthService();
  const context = useSignInContext();
  return (
    <BaseWidget
      create={() => new SplashViewVM(api, languageProvider, okta)}
      onModelReady={(model) => model.onModelReady(context)}
      builder={() => <SplashLook />}
    />
  );
}
