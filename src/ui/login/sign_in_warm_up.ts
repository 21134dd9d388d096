// What the way to home will need, fetched ahead: the HTTP library of the first backend call,
// the home screen's code and the overlay host that shows the welcome, while the user is still
// typing on a sign-in screen, or while the splash restores the last sign-in. Only code is
// fetched here, never a backend call, so the sign-in's own requests keep their order.
import { AppHttpClient } from '../../fendro_core/src/data/app_http_client';
import { preloadOverlayHost } from '../reusable/overlay_host_load';

let warmed = false;

/**
 * Safe to call on every keystroke: the fetches start once. `preload` fetches a screen's code
 * (the screen's side of the sign-in hands it over, see `SignInContext.preload`).
 */
export function warmUpSignIn(preload: (route: 'home') => void): void {
  if (warmed) return;
  warmed = true;
  AppHttpClient._instance?.prefetch();
  preload('home');
  preloadOverlayHost();
}
