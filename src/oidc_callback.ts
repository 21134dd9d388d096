// The page the identity provider sends the browser back to: it hands the answer to the
// window that started the sign-in (the popup's opener, or the silent renewal's parent frame),
// which checks and redeems it. No inline script: the app's CSP forbids it.
import { UserManager } from 'oidc-client-ts';
import { SILENT_RENEW_PATH } from './okta_auth_sdk/redirect_pages';

const silent = window.location.pathname.endsWith(SILENT_RENEW_PATH);
// Only the notification is used here; it needs no provider settings of its own.
const manager = new UserManager({
  authority: window.location.origin,
  client_id: 'callback',
  redirect_uri: window.location.href,
});

const done = silent ? manager.signinSilentCallback() : manager.signinPopupCallback();
done.catch(() => {
  const status = document.getElementById('status');
  if (status) status.textContent = 'The sign-in could not be completed. Close this window and try again.';
});
