/*
 * These tests cover the KPI screen: its charts, filter drawer, period buttons, range selector,
 * tooltips and landscape layout. Each one enters through openKpi, which returns once the last
 * default chart is there; card then finds a chart by its title, and openFilters opens the drawer.
 * Choices that need new data are followed by closing the drawer with Escape and a wait of up to 30
 * seconds. What a chart draws is read from its canvas pixels, and the period it shows from data
 * attributes. Several checks rely on the demo data ending on a fixed last day.
 */
import { expect, test, type Page } from '@playwright/test';
import { MANAGER, seriousViolations, settled, signIn, topPage } from './helpers';

/** The default charts, in display order. */
const DEFAULT_CHARTS = [
  'Sales vs last year',
  'Real stockouts',
  'Coverage',
  'Store stocks',
  'Sell-Out (global)',
  'Sell-Through',
];

/**
 * Enters through the home tile instead of the address, so every test here also depends on that
 * tile leading to the right route.
 */
async function openKpi(page: Page) {
  await signIn(page, MANAGER);
  await topPage(page).getByRole('button', { name: 'KPI reports' }).click();
  await expect(page).toHaveURL(/\/kpi_reports$/);
  const screen = topPage(page).getByRole('main', { name: 'KPI reports' });
  // The last default chart loads last.
  await expect(screen.getByRole('region', { name: 'Sell-Through' })).toBeVisible({ timeout: 30_000 });
  return screen;
}

/**
 * An exact title is needed because "Sales" would otherwise match "Sales vs last year" too. Hidden
 * elements are included because the cards leave the accessibility tree while the drawer is open,
 * and some tests look at them then.
 */
function card(page: Page, title: string) {
  return topPage(page).getByRole('region', { name: title, exact: true, includeHidden: true });
}

/**
 * The returned locator can still be used after Escape, which is how callers check that the drawer
 * has gone.
 */
async function openFilters(page: Page) {
  await topPage(page).getByRole('button', { name: 'Filters' }).click();
  const drawer = page.getByRole('dialog', { name: 'Filters' });
  await expect(drawer).toBeVisible();
  return drawer;
}

test('the KPI screen opens on the default charts with figures from the demo data', async ({ page }) => {
  const screen = await openKpi(page);
  // allTextContents reads once and does not retry. It can be used here because openKpi has waited
  // for the chart that loads last.
  const titles = await screen.getByRole('heading', { level: 2 }).allTextContents();
  expect(titles).toEqual(DEFAULT_CHARTS);
  // Fits a line such as "Total 12,345 units sold · -3.25 % vs. LY": thousands separators and a
  // minus sign are allowed, and the percentage must have two decimals.
  await expect(card(page, 'Sales vs last year')).toContainText(/Total [\d,]+ units sold · -?\d+\.\d\d % vs\. LY/);
  await expect(card(page, 'Real stockouts')).toContainText(/% vs\. Average/);
  // Every card opens on the last week.
  await expect(card(page, 'Coverage').getByRole('button', { name: '1w' })).toHaveAttribute('aria-pressed', 'true');
});

test('a display option ticked in the drawer reloads the screen with that chart', async ({ page }) => {
  await openKpi(page);
  const drawer = await openFilters(page);
  await drawer.getByRole('button', { name: 'Display options' }).click();
  await drawer.getByRole('checkbox', { name: 'Sales', exact: true }).click();
  await expect(drawer.getByRole('checkbox', { name: 'Sales', exact: true })).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  // The new card appears only after a reload, hence the longer wait.
  await expect(card(page, 'Sales')).toContainText(/Total \d+ units sold/, { timeout: 30_000 });
});

test('a store picked in the drawer changes the figures', async ({ page }) => {
  await openKpi(page);
  const summary = card(page, 'Sales vs last year').getByRole('paragraph');
  // The test knows no figures of its own. It keeps the text for all stores and later asks only
  // that one store's text differs from it.
  const before = await summary.textContent();
  const drawer = await openFilters(page);
  await drawer.getByRole('button', { name: 'Store', exact: true }).click();
  const options = page.getByRole('list', { name: 'Options' });
  // Whichever store comes first will do, so the test does not hang on a store's name.
  await options.getByRole('button').first().click();
  await page.getByRole('button', { name: 'Apply' }).click();
  // Two layers are open here. The options must be gone before Escape is pressed, so that the key
  // closes the drawer and not the list above it.
  await expect(options).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(summary).not.toHaveText(before ?? '', { timeout: 30_000 });
});

test('the 14 and 30 day buttons narrow every card', async ({ page }) => {
  await openKpi(page);
  const drawer = await openFilters(page);
  // The cards stand behind the open drawer (hidden from the accessibility tree).
  const hidden = { includeHidden: true } as const;
  // The hidden option is passed to the group and again to each button, because every role search
  // applies its own visibility rule.
  const periodButtons = (title: string) =>
    card(page, title).getByRole('group', { ...hidden, name: `${title}: period` });
  await drawer.getByRole('button', { name: '14 days', exact: true }).click();
  for (const title of DEFAULT_CHARTS) {
    await expect(periodButtons(title).getByRole('button', { ...hidden, name: '1w' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // No period button stands for 14 days, so all of them must be released. The 30 days below do
    // have a counterpart, 1m.
    await expect(periodButtons(title).getByRole('button', { ...hidden, pressed: true })).toHaveCount(0);
  }
  await drawer.getByRole('button', { name: '30 days', exact: true }).click();
  for (const title of DEFAULT_CHARTS) {
    await expect(periodButtons(title).getByRole('button', { ...hidden, name: '1m' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  }
  // With the default period, closing reloads nothing: the cards keep the month.
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  await expect(card(page, 'Coverage').getByRole('button', { name: '1m' })).toHaveAttribute('aria-pressed', 'true');
});

test('the KPI screen and every tab of its drawer pass the accessibility checks', async ({ page }) => {
  await openKpi(page);
  // A scan covers just what is open at that moment. The test therefore opens one tab after another
  // and waits for something typical of it before each scan.
  expect(await seriousViolations(page)).toEqual([]);
  const drawer = await openFilters(page);
  await expect(drawer.getByRole('region', { name: 'Filters' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await drawer.getByRole('button', { name: 'Display options' }).click();
  await expect(drawer.getByRole('checkbox', { name: 'Stacked' })).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
  await drawer.getByRole('button', { name: 'Group by' }).click();
  const unfold = drawer.getByRole('button', { name: 'Store category', exact: true });
  await unfold.click();
  await expect(unfold).toHaveAttribute('aria-expanded', 'true');
  await expect(drawer.getByRole('button', { name: /: sub-categories$/ }).first()).toBeVisible();
  expect(await seriousViolations(page)).toEqual([]);
});

test('the KPI screen in landscape @landscape', async ({ page }, info) => {
  await openKpi(page);
  await settled(page.locator('body'));
  // The picture is not compared with anything: the test passes when the screen opens and the shot
  // can be written.
  await page.screenshot({ path: info.outputPath(`kpi-${info.project.name}.png`) });
});

test('a tap on the range selector shows the month under it in the chart', async ({ page }) => {
  await openKpi(page);
  const c = card(page, 'Sales vs last year');
  // The exact name keeps out the range selector, whose image is called "Sales vs last year:
  // range".
  const canvas = c.getByRole('img', { name: 'Sales vs last year', exact: true }).locator('canvas');
  // The share of the chart's pixels in the series' colours: the chart draws, and what it draws.
  const picture = () =>
    canvas.evaluate((cv: HTMLCanvasElement) => {
      // The pixel data is one flat run of bytes, four per pixel in the order red, green, blue,
      // alpha. That is why the loop goes in steps of four and i + 2 is the blue part.
      const { data } = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height);
      let coloured = 0;
      // White (255, 255, 255) fails the limit on red and black (0, 0, 0) the one on blue, while an
      // opaque (80, 120, 200) counts.
      for (let i = 0; i < data.length; i += 4) if (data[i + 2] > 150 && data[i] < 230 && data[i + 3] > 0) coloured++;
      // The data URL holds the whole picture as text, so comparing two of them reveals any change
      // in the drawing.
      return { coloured, url: cv.toDataURL() };
    });
  // The picture to compare with is taken only after something has been drawn. Otherwise the first
  // drawing itself would pass for a reaction to the tap.
  await expect.poll(async () => (await picture()).coloured).toBeGreaterThan(0);
  const before = (await picture()).url;
  const range = c.getByRole('img', { name: 'Sales vs last year: range' });
  const box = (await range.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.3, box.y + box.height * 0.5);
  await expect.poll(async () => (await picture()).url, { timeout: 10_000 }).not.toBe(before);
  // The card's period stays as it was.
  await expect(c.getByRole('button', { name: '1w' })).toHaveAttribute('aria-pressed', 'true');
});

/** The window the chart box shows, read from its data attribute ("min,max" in ms). */
async function shownWindow(box: ReturnType<Page['locator']>, attribute: 'data-x-axis' | 'data-zoom') {
  // "1000,5000" becomes a start of 1000 and an end of 5000. The attribute is read once without
  // retrying, so callers poll when they expect a change.
  const text = await box.getAttribute(attribute);
  const [start, end] = (text ?? '').split(',').map(Number);
  return { start, end };
}

/**
 * 24 × 60 × 60 × 1000 milliseconds, the unit of the windows read above.
 */
const DAY = 86_400_000;

test('after a month picked on the range selector, 1w shows the last week forward in time in chart, selector and summary', async ({
  page,
}) => {
  await openKpi(page);
  const c = card(page, 'Real stockouts');
  const chart = c.getByRole('img', { name: 'Real stockouts', exact: true });
  const range = c.getByRole('img', { name: 'Real stockouts: range' });
  const summary = c.getByRole('paragraph');
  // Mouse positions count from the edge of the viewport, so the card is scrolled into view before
  // its box is measured. Scrolling afterwards would move the target away from the computed point.
  await c.scrollIntoViewIfNeeded();
  const lastWeek = await shownWindow(chart, 'data-x-axis');
  const box = (await range.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.33, box.y + box.height * 0.4);
  // The month under the tap becomes the chart's window, and the summary's.
  await expect
    .poll(async () => (await shownWindow(chart, 'data-x-axis')).end, { timeout: 10_000 })
    .toBeLessThan(lastWeek.end - 60 * DAY);
  const month = await shownWindow(chart, 'data-x-axis');
  // No month is longer than 31 days, so a wider window would mean that more than the tapped month
  // is shown.
  expect(month.end - month.start).toBeLessThanOrEqual(31 * DAY);
  await expect(summary).not.toHaveText(/29 June 2025/);
  await c.getByRole('button', { name: '1w' }).click();
  const week = await shownWindow(chart, 'data-x-axis');
  // The week must end where it ended before the tap and start seven days earlier. Comparing both
  // ends also catches a window whose start and end are swapped.
  expect(week).toEqual({ start: lastWeek.end - 7 * DAY, end: lastWeek.end });
  // The chart and its selector publish their windows under different attributes, and both must
  // agree.
  expect(await shownWindow(range, 'data-zoom')).toEqual(week);
  await expect(summary).toHaveText(/^Sunday, 29 June 2025 · /);
});

test('the start thumb of the range selector can be dragged on the shortest period', async ({ page }) => {
  await openKpi(page);
  const c = card(page, 'Coverage');
  const chart = c.getByRole('img', { name: 'Coverage', exact: true });
  const range = c.getByRole('img', { name: 'Coverage: range' });
  await c.scrollIntoViewIfNeeded();
  const week = await shownWindow(chart, 'data-x-axis');
  const box = (await range.boundingBox())!;
  // The end thumb rests at the end of the track; the start thumb a thumb's width and a gap before it.
  const endX = box.x + box.width - 16;
  // The point lies a little above the middle: in a box 60 pixels high it is (60 - 12) / 2 = 24
  // pixels below the top.
  const y = box.y + (box.height - 12) / 2;
  await page.mouse.move(endX - 27, y);
  await page.mouse.down();
  // The drag is sent as many small moves, as a hand would make it, instead of one jump. From 27 to
  // 140 pixels before endX, the pointer travels 113 pixels to the left.
  await page.mouse.move(endX - 80, y, { steps: 8 });
  await page.mouse.move(endX - 140, y, { steps: 8 });
  await page.mouse.up();
  await expect
    .poll(async () => (await shownWindow(chart, 'data-x-axis')).start, { timeout: 10_000 })
    .toBeLessThan(week.start - 30 * DAY);
  // An unchanged end shows that the drag took hold of the start thumb and did not shift the whole
  // window.
  expect((await shownWindow(chart, 'data-x-axis')).end).toBe(week.end);
});

test('a tooltip leaves the chart area in the colour it is drawn in', async ({ page }) => {
  await openKpi(page);
  const c = card(page, 'Real stockouts');
  await c.scrollIntoViewIfNeeded();
  const canvas = c.getByRole('img', { name: 'Real stockouts', exact: true }).locator('canvas');
  // The area's colour is the most frequent colour that is not the white ground.
  const colours = () =>
    canvas.evaluate((cv: HTMLCanvasElement) => {
      const { data } = cv.getContext('2d')!.getImageData(0, 0, cv.width, cv.height);
      const counts = new Map<number, number>();
      for (let i = 0; i < data.length; i += 4) {
        // Leaves out fully transparent pixels and those that are white or nearly so.
        if (data[i + 3] === 0 || (data[i] > 250 && data[i + 1] > 250 && data[i + 2] > 250)) continue;
        // Packs the three colour parts into one number to serve as the map's key: (1, 2, 3) gives
        // 65536 + 512 + 3 = 66051.
        const key = (data[i] << 16) | (data[i + 1] << 8) | data[i + 2];
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
      // The result travels from the browser to the test as plain data, which a Map does not
      // survive. It goes out as pairs and is made into a Map again below.
      return [...counts];
    });
  await expect.poll(async () => (await colours()).length).toBeGreaterThan(0);
  // Sorted by count from high to low, the first pair holds the area's colour and its number of
  // pixels. The poll above ensures that there is a first pair.
  const [area, before] = (await colours()).sort((a, b) => b[1] - a[1])[0];
  const box = (await canvas.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.6);
  await expect(c.getByText(/ %$/).first()).toBeVisible();
  // A colour that has vanished altogether counts as zero and fails the check below. With 10,000
  // pixels before, more than 5,000 must be left.
  const after = new Map(await colours()).get(area) ?? 0;
  // Only what the tooltip itself covers may change.
  expect(after).toBeGreaterThan(before * 0.5);
});

test('grouped by regions, a one-figure chart draws one line per region with its own legend entry and tooltip row', async ({
  page,
}) => {
  await openKpi(page);
  const drawer = await openFilters(page);
  await drawer.getByRole('button', { name: 'Group by' }).click();
  await drawer.getByRole('button', { name: 'Store category', exact: true }).click();
  await drawer.getByRole('button', { name: 'Regions', exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  const c = card(page, 'Real stockouts');
  const chart = c.getByRole('img', { name: 'Real stockouts', exact: true });
  // The exact text is the legend entry. The long wait covers the reload that follows the closing
  // of the drawer.
  await expect(c.getByText('Iberia', { exact: true })).toBeVisible({ timeout: 30_000 });
  await expect(c.getByText('Western Europe', { exact: true })).toBeVisible();
  // A share of the whole cannot be told from the groups' shares: no summary line.
  await expect(c.getByRole('paragraph')).toHaveText('');
  await chart.scrollIntoViewIfNeeded();
  const box = (await chart.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.6);
  // A tooltip row reads like "12 % Iberia". The pattern is anchored at both ends, so neither the
  // bare legend entry nor a row joining two regions would fit.
  await expect(chart.getByText(/^\d+ % Iberia$/)).toBeVisible();
  await expect(chart.getByText(/^\d+ % Western Europe$/)).toBeVisible();
});

test('the period chooser shows its dates on every opening and never sends a reversed period', async ({ page }) => {
  await openKpi(page);
  const periods: [string, string][] = [];
  // Listening starts after the screen has loaded, so only requests caused by the drawer's choices
  // are collected.
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/board_kpi_reports/chart_'))
      periods.push([url.searchParams.get('from_date') ?? '', url.searchParams.get('to_date') ?? '']);
  });
  let drawer = await openFilters(page);
  await drawer.getByRole('button', { name: 'Custom period' }).click();
  await drawer.getByLabel('From', { exact: true }).fill('2025-03-01');
  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
  drawer = await openFilters(page);
  // The drawer was closed in between, so this shows that the chosen From is kept, while the
  // untouched To still shows its default.
  await expect(drawer.getByLabel('From', { exact: true })).toHaveValue('2025-03-01');
  await expect(drawer.getByLabel('To', { exact: true })).toHaveValue('2025-06-29');
  // A From after the To moves the To along.
  await drawer.getByLabel('From', { exact: true }).fill('2025-06-29');
  // Here the To is set before the From, and the From has to follow it, so both fields end on the
  // same day.
  await drawer.getByLabel('To', { exact: true }).fill('2025-05-31');
  await expect(drawer.getByLabel('From', { exact: true })).toHaveValue('2025-05-31');
  await expect(drawer.getByLabel('To', { exact: true })).toHaveValue('2025-05-31');
  await page.keyboard.press('Escape');
  // Waiting until a card shows the new period ensures that its requests have been sent before the
  // list is examined.
  await expect(card(page, 'Real stockouts').getByRole('paragraph')).toHaveText(/^Saturday, 31 May 2025 · /, {
    timeout: 30_000,
  });
  // Without this check an empty list would let the loop below pass without testing anything.
  expect(periods.length).toBeGreaterThan(0);
  // Dates written as year, month and day with leading zeros sort as text in the same order as in
  // time. The second argument names the offending pair on failure.
  for (const [from, to] of periods) expect(from <= to, `${from} to ${to}`).toBe(true);
});

test('the store side of the group-by tab picks sub-categories in a dialog named after the store tree', async ({
  page,
}) => {
  await openKpi(page);
  const drawer = await openFilters(page);
  await drawer.getByRole('button', { name: 'Group by' }).click();
  await drawer.getByRole('button', { name: 'Store category', exact: true }).click();
  await drawer
    .getByRole('button', { name: /: sub-categories$/ })
    .first()
    .click();
  // The dialog bears the name of the tree, not that of the category whose button was clicked.
  await expect(page.getByRole('dialog', { name: 'Store category' })).toBeVisible();
});

test('in landscape the filters tab scrolls as one, with its rows across the panel @landscape', async ({ page }) => {
  await openKpi(page);
  const drawer = await openFilters(page);
  await drawer.getByRole('button', { name: 'Custom period' }).click();
  const panel = drawer.getByRole('region', { name: 'Filters' });
  // Finds elements that can scroll, have more content than fits and are less than 200 pixels high.
  // One 150 pixels high with 400 pixels of content is reported; one 300 pixels high is not.
  // Returning the heights makes a failure easier to read.
  const shortScrollers = () =>
    panel.evaluate((root) =>
      [root, ...root.querySelectorAll('*')]
        .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
        .filter((el) => el.scrollHeight > el.clientHeight && el.clientHeight < 200)
        .map((el) => el.clientHeight),
    );
  expect(await shortScrollers()).toEqual([]);
  const rightEdges = await Promise.all(
    ['Channels', 'Regions', 'Formats', 'Women', 'Men'].map(async (name) => {
      const box = (await drawer.getByRole('button', { name, exact: true }).boundingBox())!;
      // Layout boxes can have fractions of a pixel. Rounding lets edges at 811.6 and 812.2 count
      // as the same.
      return Math.round(box.x + box.width);
    }),
  );
  // A set keeps equal values once, so a size of one means that all five rows end at the same edge.
  expect(new Set(rightEdges).size).toBe(1);
  await drawer.getByRole('button', { name: 'Group by' }).click();
  await drawer.getByRole('button', { name: 'Product category', exact: true }).click();
  await expect(drawer.getByRole('button', { name: /: sub-categories$/ }).first()).toBeVisible();
  // The same search on the other tab, except that the region itself is left out and just the
  // number of finds comes back.
  expect(
    await drawer
      .getByRole('region', { name: 'Group by' })
      .evaluate(
        (root) =>
          [...root.querySelectorAll('*')]
            .filter((el) => ['auto', 'scroll'].includes(getComputedStyle(el).overflowY))
            .filter((el) => el.scrollHeight > el.clientHeight && el.clientHeight < 200).length,
      ),
  ).toBe(0);
});
