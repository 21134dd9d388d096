// The demo identity provider's sign-in form (no script: the page only posts the form).
import { escapeHtml } from './html';

export interface SignInPageOptions {
  /** Where the form posts; null when the sign-in cannot go on (only the message is shown). */
  action: string | null;
  /**
   * Put back into the username field so that a retry need not type it again. It is not used when
   * action is null, since no form is drawn.
   */
  username: string;
  error?: string;
}

/**
 * Builds the whole page as one string from two optional fragments. Values from the caller go
 * through escapeHtml before they enter the markup, in attributes as well as in text; a new field
 * has to do the same.
 */
export function renderSignInPage({ action, username, error }: SignInPageOptions): string {
  // A missing error and an empty one both leave the paragraph out.
  const message = error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '';
  // Only null drops the form; an empty action string still draws it. The password field gets no
  // value, so a failed attempt is not echoed back.
  const form =
    action === null
      ? ''
      : `<form method="post" action="${escapeHtml(action)}" autocomplete="off">
    <label for="username">Username</label>
    <input id="username" name="username" type="text" autocapitalize="none" spellcheck="false" value="${escapeHtml(username)}" required autofocus>
    <label for="password">Password</label>
    <input id="password" name="password" type="password" required>
    <button type="submit">Sign in</button>
  </form>`;
  // message and form are already HTML here and go in unescaped; escaping them again would show
  // their tags as text.
  return `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  <meta name="viewport" content="width=device-width, initial-scale=1">
  <title>Sign in</title>
  <style>
    body { font-family: system-ui, sans-serif; margin: 0; padding: 24px; background: #f4f6f8; color: #313642; }
    main { max-width: 360px; margin: 0 auto; background: #fff; border-radius: 10px; padding: 24px; box-shadow: 0 1px 4px rgba(0,0,0,.12); }
    h1 { font-size: 22px; margin: 0 0 16px; }
    label { display: block; font-size: 14px; margin: 12px 0 4px; }
    input { width: 100%; box-sizing: border-box; font-size: 16px; padding: 10px; border: 1px solid #c7d1dc; border-radius: 6px; }
    button { margin-top: 20px; width: 100%; font-size: 16px; padding: 12px; border: 0; border-radius: 6px; background: #24a0de; color: #fff; }
    .error { color: #b00020; font-size: 14px; }
  </style>
</head>
<body>
  <main>
    <h1>Sign in</h1>
    ${message}
    ${form}
  </main>
</body>
</html>`;
}
