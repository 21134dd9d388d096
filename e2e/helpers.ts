import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export const PASSWORD = 'demo1234';
export const MANAGER = 'manager@demo.test';
export const STORE_USER = 'store@demo.test';

/** The header the app sends with every backend call; the demo tenant refuses calls without it. */
export const APP_HEADERS = { 'X-Requested-With': 'XMLHttpRequest' };

/**
 * Signs in on the sign-in screen with the tenant word, through the provider's form in its
 * popup, and waits for the home screen.
 */
export async function signIn(page: Page, user: string, word = 'demo', password = PASSWORD): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await page.getByLabel('Company name').fill(word);
  // What the page says while the press runs, so that a press that opens no window fails with
  // the page's own account of it rather than a bare timeout.
  const said: string[] = [];
  const listen = (message: { type(): string; text(): string }) => said.push(`${message.type()}: ${message.text()}`);
  page.on('console', listen);
  const popupOpened = page.waitForEvent('popup', { timeout: 30_000 }).catch(() => null);
  const alertShown = page
    .getByRole('alert')
    .first()
    .textContent({ timeout: 30_000 })
    .catch(() => null);
  await page.getByRole('button', { name: 'Log in' }).click();
  const popup = await popupOpened;
  page.off('console', listen);
  if (popup === null) {
    const alert = await alertShown;
    throw new Error(`"Log in" opened no window. Alert: ${alert ?? 'none'}. Console:\n${said.join('\n')}`);
  }
  await popup.getByLabel('Username').fill(user);
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The visible page of the router's stack. */
export function topPage(page: Page) {
  return page.locator('[data-route]:not([aria-hidden="true"])');
}

/** Waits until every animation inside the element that ends (busy indicators never do) has run to its end; one cancelled on the way counts as ended, one in content skipped off screen is not waited for. */
export async function settled(locator: ReturnType<Page['locator']>): Promise<void> {
  await locator.evaluate((root) =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const effect = animation.effect as KeyframeEffect | null;
          const target = effect?.target;
          // An animation in content skipped off screen (content-visibility) runs only once shown.
          const skipped = target instanceof Element && !target.checkVisibility({ contentVisibilityAuto: true });
          return (
            target instanceof Node && root.contains(target) && !skipped && effect!.getTiming().iterations !== Infinity
          );
        })
        .map((animation) => animation.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}

/**
 * Serious or critical accessibility findings on the page as it is now, one line per rule with the
 * elements it found. Colour contrast is left out: the product's palette is fixed by its design.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}
