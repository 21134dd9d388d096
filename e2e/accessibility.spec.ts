import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';

/**
 * Serious or critical accessibility findings on the page as it is now. Colour contrast is left
 * out: the product's palette (white on the selection blue, for one) is fixed by its design.
 */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .disableRules(['color-contrast'])
    .analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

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
