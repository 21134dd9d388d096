// The demo's help centre: the support home page of each app language, in English, at
// /helpcenter/<lang>/support/home. A plain page without script, which the app may frame.
import type { Express } from 'express';

/** The help centre's language codes, one per app locale. */
export const HELP_LANGUAGES = ['en', 'es', 'fr', 'it', 'pt', 'ru', 'zh'] as const;

const CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; frame-ancestors 'self'";

export function helpPage(lang: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Trelvio Help Center</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #313642; background: #f4f7fa; }
  header { background: #24a0de; color: #fff; padding: 20px 16px; }
  header h1 { margin: 0; font-size: 22px; font-weight: 600; }
  main { padding: 16px; }
  section { background: #fff; border: 1px solid #e2e7ec; border-radius: 8px; padding: 14px 16px; margin-bottom: 12px; }
  h2 { margin: 0 0 6px; font-size: 17px; }
  p { margin: 0; font-size: 14px; line-height: 1.5; color: #555d70; }
</style>
</head>
<body data-language="${lang}">
<header><h1>How can we help?</h1></header>
<main>
  <section><h2>Getting started</h2><p>Sign in with your company name, then pick a report from the home screen.</p></section>
  <section><h2>Reports &amp; Analytics</h2><p>KPI reports, rankings and treemaps follow the filters you choose in each report.</p></section>
  <section><h2>Your store</h2><p>Change your store and language from your profile in the main menu.</p></section>
  <section><h2>Contact support</h2><p>Write to your account manager if something does not look right.</p></section>
</main>
</body>
</html>
`;
}

export function mountHelp(app: Express): void {
  app.get('/helpcenter/:lang/support/home', (req, res) => {
    const lang = req.params.lang;
    if (!(HELP_LANGUAGES as readonly string[]).includes(lang)) {
      res.status(404).type('text/plain').send('No help centre in this language.');
      return;
    }
    res.set('Content-Security-Policy', CSP).set('Cache-Control', 'no-cache').type('html').send(helpPage(lang));
  });
}
