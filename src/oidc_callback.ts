// The page the identity provider sends the browser back to: it hands the answer to the window
// that started the sign-in (the popup's opener, or the silent renewal's parent frame), which
// checks and redeems it. No inline script: the app's CSP forbids it. The silent renewal's page
// names itself on its root element, so this script needs no other module (no second request).
import { handOffPopupAnswer, handOffSilentAnswer } from './okta_auth_sdk/redirect_handoff';

try {
  if (document.documentElement.dataset.handoff === 'silent') handOffSilentAnswer(window);
  else handOffPopupAnswer(window);
} catch {
  const status = document.getElementById('status');
  if (status) status.textContent = 'The sign-in could not be completed. Close this window and try again.';
}
