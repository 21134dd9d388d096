// The steps every benchmark takes to get the demo manager signed in, through the provider's form.
import type { Page } from '@playwright/test';
import { HOME_TILE } from './page_clock';

/**
 * Opens the sign-in screen, asks for the demo tenant and fills the manager's name and password
 * in the provider's window; answers that window, its form not yet sent.
 */
export async function providerFormFilled(page: Page, origin: string): Promise<Page> {
  await page.goto(`${origin}/`);
  await page.getByLabel('Company name').fill('demo');
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Log in' }).click();
  const popup = await popupOpened;
  await popup.getByLabel('Username').fill('manager@demo.test');
  await popup.getByLabel('Password').fill('demo1234');
  return popup;
}

/** Signs the demo manager in and waits until home shows its tiles. */
export async function signedInHome(page: Page, origin: string): Promise<void> {
  const popup = await providerFormFilled(page, origin);
  await popup.getByRole('button', { name: 'Sign in' }).click();
  await page.locator(HOME_TILE).first().waitFor({ timeout: 30_000 });
}
