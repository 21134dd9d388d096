/*
 * Opens two sign-in routes without signing in, waits for a button so that the scan doesn't read a
 * page still being drawn, and expects no serious or critical findings.
 */
import { expect, test } from '@playwright/test';
import { seriousViolations } from './helpers';

test.describe('accessibility of the main screens', () => {
  test('sign-in screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Log in' })).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('password sign-in screen', async ({ page }) => {
    await page.goto('/special_login');
    await expect(page.getByRole('button').first()).toBeVisible();
    expect(await seriousViolations(page)).toEqual([]);
  });
});
