/*
 * Measures computed styles, boxes and hit targets in the running app. The size test walks from the
 * sign-in screen through home, the menu, the settings and the store list, handing locators with
 * their logical sizes to expectSizes. The snack bar tests combine overlaps and reachable to show
 * that a message neither covers a button nor takes its tap. The transition tests install a
 * recorder before the app first loads, then read its list back out of the page. The last test
 * works out two text baselines from font metrics and compares them.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { MANAGER, settled, signIn, STORE_USER, topPage } from './helpers';
import { demoEan } from './barcode_video';

// The looks every screen shares, read in a real browser: the text scale, the font, the touch
// feedback, the snack bars, the page transitions and the sign-in row.

const TEXT_SCALE = 0.9;

/**
 * The computed style is in pixels after all rules have applied, so "16.2px" parses to 16.2. The
 * family comes back as the whole fallback list, which expectSizes cuts down.
 */
async function fontOf(locator: Locator): Promise<{ size: number; family: string }> {
  return locator.evaluate((element) => {
    const style = getComputedStyle(element);
    return { size: Number.parseFloat(style.fontSize), family: style.fontFamily };
  });
}

/**
 * Each text at its logical size times the text scale, in the app's font. Read again until it
 * holds: a list that is still loading may draw its button anew under the reading.
 */
async function expectSizes(rows: Array<[string, Locator, number]>): Promise<void> {
  // Both sides are rounded to hundredths so that floating-point noise cannot fail an equal size: a
  // logical 18 is wanted as 16.2, a 12 as 10.8. The names are the record keys, so two rows of one
  // call must not share a name, or the later would overwrite the earlier.
  const wanted: Record<string, { size: number; family: string }> = {};
  for (const [name, , logical] of rows) {
    wanted[name] = { size: Math.round(logical * TEXT_SCALE * 100) / 100, family: 'Noto Sans' };
  }
  // All rows are compared in one poll, so they must hold in the same pass, and a failure prints
  // every name with the size found.
  await expect
    .poll(async () => {
      const found: Record<string, { size: number; family: string }> = {};
      for (const [name, locator] of rows) {
        const { size, family } = await fontOf(locator);
        // Only the first family counts, without its quotes: a list of "Noto Sans", sans-serif
        // becomes Noto Sans.
        found[name] = { size: Math.round(size * 100) / 100, family: family.split(',')[0].replace(/["']/g, '') };
      }
      return found;
    })
    .toEqual(wanted);
}

test('every kind of text is sized by the one text scale and set in the bundled font', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/);
  await expectSizes([
    ['sign-in button (shared button, inline style)', page.getByRole('button', { name: 'Log in' }), 18],
    ['field label (CSS module)', page.getByText('Company name', { exact: true }), 12],
  ]);
  // The computed family merely names the font. This check is false while a matching declared face
  // is still unloaded.
  expect(await page.evaluate(() => document.fonts.check('16px "Noto Sans"'))).toBe(true);

  await signIn(page, MANAGER);
  const home = topPage(page);
  await expectSizes([
    ['home title (CSS module)', home.getByRole('heading', { name: 'Reports & Analytics' }), 20],
    ['home tile (CSS module)', home.getByText('KPI reports', { exact: true }), 14],
  ]);

  await home.getByRole('button', { name: 'Menu' }).click();
  await page
    .getByRole('dialog', { name: 'Menu' })
    .getByRole('button', { name: /manager@demo\.test$/ })
    .click();
  await expect(page).toHaveURL(/\/user_settings$/);
  const profile = topPage(page);
  await expectSizes([['profile heading (inline style)', profile.getByRole('heading', { name: 'Languages' }), 18]]);
  await profile.getByRole('button', { name: 'Log out' }).click();
  const question = page.getByRole('dialog', { name: 'Are you sure to log out?' });
  await expectSizes([
    ['sign-out question (dialog utility)', question.getByRole('heading'), 22],
    ['dialog button (dialog utility)', question.getByRole('button', { name: 'Cancel' }), 17],
  ]);
  // Cancel keeps the session, which the store page below still needs.
  await question.getByRole('button', { name: 'Cancel' }).click();

  await profile.getByRole('button', { name: /^Selected store/ }).click();
  await expect(page).toHaveURL(/\/change_stores$/);
  await expectSizes([
    ['"Load more" (GenericButton default)', topPage(page).getByRole('button', { name: 'Load more' }), 17],
  ]);
});

test('a tap leaves no veil on the button of a touch screen', async ({ page }) => {
  await page.goto('/');
  // A precondition: the test must run on a device without hover, where a grey button after the tap
  // could not be blamed on a resting pointer.
  expect(await page.evaluate(() => matchMedia('(hover: hover)').matches)).toBe(false);
  // This word is refused with a message, so the page stays and the button can still be inspected
  // after the tap.
  await page.getByLabel('Company name').fill('not a word!');
  const button = page.getByRole('button', { name: 'Log in' });
  await button.tap();
  await expect(page.getByRole('alert').filter({ hasText: 'Please check login credentials' })).toBeVisible();
  // The finger is up: the press veil fades and nothing keeps the button grey.
  await expect.poll(() => button.evaluate((element) => getComputedStyle(element, '::after').opacity)).toBe('0');
});

/**
 * The comparisons are strict, so boxes that only touch do not overlap: with a from 0 to 10 and b
 * starting at 10, 10 < 10 is false.
 */
function overlaps(a: { x: number; y: number; width: number; height: number }, b: typeof a): boolean {
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

/** The element at the centre of `target` is `target` or inside it (nothing covers it there). */
async function reachable(target: Locator): Promise<boolean> {
  // The box is in viewport coordinates, which is also what elementFromPoint expects. A centre
  // outside the viewport yields null there, and contains(null) is false, so such a target counts
  // as not reachable.
  const box = (await target.boundingBox())!;
  return target.evaluate((element, point) => element.contains(document.elementFromPoint(point.x, point.y)), {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
}

test.describe('snack bars', () => {
  test('the greeting on home stands clear of the floating button @landscape', async ({ page }) => {
    await signIn(page, MANAGER);
    const greeting = page.getByRole('status').filter({ hasText: /^Welcome/ });
    await expect(greeting).toBeInViewport();
    await settled(page.locator('body'));
    const fab = topPage(page).getByRole('button', { name: 'Product scanner, Store requests' });
    // The bar finds its place as the page settles under it.
    await expect.poll(async () => overlaps((await greeting.boundingBox())!, (await fab.boundingBox())!)).toBe(false);
    // Clear boxes alone would not rule out some other layer on top, so the button's centre is
    // probed as well.
    expect(await reachable(fab)).toBe(true);
  });

  test('a limit message on the request form does not take the tap meant for Confirm @landscape', async ({
    page,
  }, info) => {
    await signIn(page, STORE_USER);
    // A product with a size the store may request; each project asks for other products.
    let ean = '';
    // The start values keep the two series apart: 600 is divisible by 3 and 640 leaves 1, so steps
    // of 3 never bring them to the same number. The search ends at the first product that fits.
    for (let sku = info.project.name === 'landscape' ? 640 : 600; sku < 900 && ean === ''; sku += 3) {
      const answer = await page.request.get('/tenants/demo/admin/feedback_store_requests/new', {
        params: { search_criteria: demoEan(sku) },
        headers: { 'X-Requested-With': 'XMLHttpRequest' },
      });
      const body = (await answer.json()) as { data?: { product_skus?: { stock_available_to_request: number }[] } };
      // An answer without a product or without sizes counts as no match, and the loop moves on.
      if (body.data?.product_skus?.some((size) => size.stock_available_to_request > 0)) ean = demoEan(sku);
    }
    // Fails here with a clear cause if no product in the range has stock to request, instead of
    // later in the search dialog.
    expect(ean).not.toBe('');
    await topPage(page).getByRole('button', { name: 'Product scanner, Store requests' }).click();
    await page.getByRole('dialog', { name: 'Product scanner' }).getByRole('button', { name: 'Store requests' }).click();
    await topPage(page).getByRole('button', { name: 'New request' }).click();
    await topPage(page).getByRole('button', { name: 'Manual search' }).click();
    const search = page.getByRole('dialog', { name: 'Search' });
    await search.getByLabel('Search').fill(ean);
    await search.getByRole('button', { name: 'Search' }).click();
    await expect(page).toHaveURL(/\/create_store_request$/);

    const form = topPage(page).getByRole('main', { name: 'Confirm request' });
    // Takes the first amount field that accepts input; disabled ones are passed over because they
    // cannot be filled.
    const field = form
      .getByRole('textbox', { name: /^Request / })
      .and(form.locator(':enabled'))
      .first();
    // 999 is meant to exceed the stock, so that the limit message appears.
    await field.fill('999');
    await field.press('Enter');
    const limit = page.getByRole('status').filter({ hasText: 'You have reached the limit amount' });
    await expect(limit).toBeInViewport();
    await settled(page.locator('body'));
    const confirm = form.getByRole('button', { name: 'Confirm request' });
    await expect.poll(async () => overlaps((await limit.boundingBox())!, (await confirm.boundingBox())!)).toBe(false);
    expect(await reachable(confirm)).toBe(true);
    // A tap there, while the message shows, reaches Confirm: nothing was added, and it says so.
    const box = (await confirm.boundingBox())!;
    // A raw mouse click goes to whatever lies at that point. A locator click would wait until the
    // button is uncovered and so hide the very fault this test looks for.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // The message must still be up after the click, or the click would prove nothing about the two
    // together.
    await expect(limit).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'No amount of items selected' })).toBeVisible();
  });
});

test.describe('page transitions', () => {
  // The slides need motion to be allowed; the last test of this group switches that back for its
  // own page.
  test.use({ reducedMotion: 'no-preference' });

  /** Records each slide a page layer takes part in, as "route:slide". */
  async function recordSlides(page: Page) {
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { slides: string[] }).slides = seen;
      // The root element does not exist yet when this runs: watch the whole document.
      const note = (node: Node) => {
        if (!(node instanceof HTMLElement) || !node.dataset.route) return;
        const slide = /page-(enter|drift|return|leave)/.exec(node.className)?.[0];
        if (slide) seen.push(`${node.dataset.route}:${slide}`);
      };
      // A layer can be inserted with its slide class already set or receive it later, so both
      // added nodes and class changes are noted.
      new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === 'attributes') note(change.target);
          change.addedNodes.forEach(note);
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    });
  }
  // Sorted because two layers start sliding together and the order of their entries does not
  // matter: single_product_detail_view comes before top_products in the expected lists.
  const slides = (page: Page) => page.evaluate(() => (window as unknown as { slides: string[] }).slides.sort());
  // Empties the array in place. The observer keeps its own reference to it, so putting a new array
  // on the window would cut the recording off.
  const forget = (page: Page) => page.evaluate(() => ((window as unknown as { slides: string[] }).slides.length = 0));

  test('a pushed page slides in over the list and back slides it out; the list keeps its rows', async ({ page }) => {
    await recordSlides(page);
    await signIn(page, MANAGER);
    await topPage(page).getByRole('button', { name: 'Top products' }).click();
    await expect(page).toHaveURL(/\/top_products$/);
    const cards = topPage(page).getByRole('article');
    await expect(cards.first()).toBeVisible();
    // count() does not wait, hence the visible first card above it.
    const before = await cards.count();
    const layers = page.locator('[data-route]');

    // Drops the slide from home to the list, so the next reading holds just the step under test.
    await forget(page);
    // The direct child button is the card's own; buttons deeper inside the card are left out.
    await cards.first().locator(':scope > button').first().click();
    await expect(page).toHaveURL(/\/single_product_detail_view$/);
    await expect.poll(() => slides(page)).toEqual(['single_product_detail_view:page-enter', 'top_products:page-drift']);
    // Going back starts only when no layer carries a slide class any more, so the two transitions
    // cannot mix.
    await expect(page.locator('[data-route][class*="page-"]')).toHaveCount(0);

    await forget(page);
    await page.goBack();
    await expect(page).toHaveURL(/\/top_products$/);
    await expect
      .poll(() => slides(page))
      .toEqual(['single_product_detail_view:page-leave', 'top_products:page-return']);
    // Once it has slid out, the page that left is gone, and the list is as it was.
    await expect(layers).toHaveCount(2);
    await expect(topPage(page).getByRole('article')).toHaveCount(before);
  });

  test('nothing slides when the user asks for less motion', async ({ page }) => {
    // Overrides the group's setting, and does so before the app loads.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await recordSlides(page);
    await signIn(page, MANAGER);
    await topPage(page).getByRole('button', { name: 'Top products' }).click();
    await expect(topPage(page).getByRole('article').first()).toBeVisible();
    expect(await slides(page)).toEqual([]);
  });
});

test('the sign-in row shrinks as a whole for a long domain suffix, the suffix on the field text baseline @landscape', async ({
  page,
}) => {
  // Registered before the page opens, because the settings are read during the start.
  await page.route('**/assets.env', async (route) => {
    const answer = await route.fetch();
    // The m flag lets ^ and $ match at line ends, so one setting is replaced and the others stay.
    const text = (await answer.text()).replace(
      /^SERVER_ENDPOINT=.*$/m,
      'SERVER_ENDPOINT=.acme-sandbox.retail-figures.example',
    );
    await route.fulfill({ response: answer, body: text });
  });
  await page.goto('/');
  const field = page.getByLabel('Company name');
  await expect(field).toBeVisible();
  // Widths and baselines measured with a fallback font would be wrong.
  await page.evaluate(() => document.fonts.ready);
  const row = page.getByTestId('tenant-row');
  await expect(row).toContainText('.acme-sandbox.retail-figures.example');
  const look = await row.evaluate((element: HTMLElement) => {
    const input = element.querySelector('input')!;
    const suffix = element.querySelector('span:last-child') as HTMLElement;
    const panel = element.closest('section')!;
    // The bounding box includes transforms and offsetWidth does not, so their ratio is the scale
    // applied: a row laid out at 400 and drawn at 300 gives 0.75.
    const scale = element.getBoundingClientRect().width / element.offsetWidth;
    // Baselines from the font's own ascent and descent at each text's size.
    const metrics = (node: Element) => {
      const style = getComputedStyle(node);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
      const m = context.measureText('Hg');
      return { ascent: m.fontBoundingBoxAscent, descent: m.fontBoundingBoxDescent, style };
    };
    const i = metrics(input);
    // clientHeight contains the padding but not the border, so taking off the padding leaves the
    // height in which the text is centred.
    const inner = input.clientHeight - Number.parseFloat(i.style.paddingTop) - Number.parseFloat(i.style.paddingBottom);
    const inputTop = input.getBoundingClientRect().top;
    // Layout lengths are unscaled, so their sum is multiplied by the scale. With border 1, padding
    // 10, inner height 20, ascent 15 and descent 5, the baseline lies 1 + 10 + 0 + 15 = 26 below
    // the top, or 19.5 on screen at scale 0.75.
    const inputBaseline =
      inputTop +
      scale *
        (Number.parseFloat(i.style.borderTopWidth) +
          Number.parseFloat(i.style.paddingTop) +
          (inner - (i.ascent + i.descent)) / 2 +
          i.ascent);
    const s = metrics(suffix);
    // The suffix box is taken to begin exactly one ascent above its baseline, without padding or
    // border.
    const suffixBaseline = suffix.getBoundingClientRect().top + scale * s.ascent;
    const rowBox = element.getBoundingClientRect();
    const panelBox = panel.getBoundingClientRect();
    return {
      // The field keeps its share of the row: 45 % of the screen width, scaled with the row.
      fieldShare: Math.round((input.getBoundingClientRect().width / (0.45 * window.innerWidth * scale)) * 100) / 100,
      insidePanel: rowBox.left >= panelBox.left - 0.5 && rowBox.right <= panelBox.right + 0.5,
      shrunk: scale < 1,
      baselineGap: Math.abs(inputBaseline - suffixBaseline) < 1.5,
    };
  });
  expect(look).toEqual({ fieldShare: 1, insidePanel: true, shrunk: true, baselineGap: true });
});
