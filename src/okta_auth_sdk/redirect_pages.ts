/** The pages on the app's own origin that finish a popup sign-in and a silent renewal. */
export const POPUP_CALLBACK_PATH = '/oidc_callback.html';
export const SILENT_RENEW_PATH = '/oidc_silent_renew.html';
