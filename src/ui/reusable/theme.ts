// App palette. Colours are CSS strings (#RRGGBB, or rgba() where the colour
// carries opacity) so they can go straight into style props and CSS.

/** Selection blue: selected tabs, chips, cursors, marked buttons. */
export const selectionBlue = '#24A0DE';
/** Action blue: primary buttons, tab bar indicator, links. */
export const actionBlue = '#2898FA';
/** Action blue at 60 % opacity. */
export const actionBlue60 = 'rgba(40, 152, 250, 0.6)';
/** Light blue fill of a selected option. */
export const selectedFill = '#EEF7FF';
/** Error / fall red. */
export const red = '#EC4A4A';
/** Material red (shade 500), error toasts. */
export const materialRed = '#F44336';
/** Success green (toasts, positive marks). */
export const successGreen = '#A3DC7C';
/** Switch track green; also a rise. */
export const switchGreen = '#34C759';
/** Information grey (info toasts, store icon). */
export const infoGrey = '#989898';
/** Amber: reminders of a further step. */
export const amber = '#FFC84B';
/** Title text. */
export const titleColor = '#313642';
/** Heading text of settings screens. */
export const headingColor = '#313644';
/** Field and card borders. */
export const borderColor = '#C7D1DC';
/** Dividers. */
export const dividerColor = '#E1E0E0';
/** Light divider / header band. */
export const lightDivider = '#E2E7EC';
/** Light background square behind pictures, inactive track. */
export const lightBackground = '#F4F7FA';
/** Drawer background in the sandbox environment. */
export const drawerGreen = '#087443';
/** Drawer background in production; also "Rejected" / unavailable red. */
export const drawerRed = '#FF5C5C';
/** Check box fill (with a white mark); busy drop-down fill. */
export const checkBoxColor = '#2D2D2D';
/** Secondary text. */
export const secondaryText = '#6C768C';
/** Strong grey-blue text (cancel labels, store names). */
export const strongText = '#555D70';
/** Muted grey-blue (disabled buttons, captions, empty-state icons). */
export const mutedText = '#838FA6';
/** Grey for version lines, "Pending" status. */
export const pendingGrey = '#7C8893';
/** Body text of messages. */
export const messageText = '#3C3C3C';
/** Neutral grey: borders, pressed overlay, unknown status. */
export const neutralGrey = '#CECECE';
/** Unselected fill grey; second chart series. */
export const unselectedGrey = '#68676F';
/** Dark slate: rails, selected slider track, dark panels. */
export const darkSlate = '#444B5A';
/** First chart series line. */
export const chartBlue = '#1576D6';
/** First chart series area. */
export const chartBlueArea = '#CBE6FE';
/** Store share green in bars. */
export const storeGreen = '#8CC152';
/** Availability / "Approved" green on store-request screens. */
export const availableGreen = '#8EC25D';
/** "Approved" status chip green. */
export const approvedGreen = '#72A140';
/** Heaviest treemap tile. */
export const treemapBlue = '#3C77E9';
export const white = '#FFFFFF';
export const black = '#000000';

/** Converts a 0xAARRGGBB number into a CSS colour string. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a >= 1) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0').toUpperCase()).join('')}`;
  }
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

// ---- type -----------------------------------------------------------------------------------

/** Texts render at this fixed scale, whatever the device's own text-size setting. */
export const textScale = 0.9;

/** The one font of the app: the bundled Noto Sans, then the platform's sans-serif. */
export const fontFamily = "'Noto Sans', sans-serif";

/**
 * The CSS font size of a logical text size: the size times the theme's text scale, read from
 * the `--text-scale` property that `applyThemeVariables` writes. CSS modules write the same
 * `calc(var(--text-scale) * Npx)`; every text of the app is sized one of these two ways.
 */
export function fontSize(size: number): string {
  return `calc(var(--text-scale) * ${size}px)`;
}

/** A logical text size at the theme's text scale, in CSS pixels: for chart canvases, which take no CSS. */
export function scaledTextSize(size: number): number {
  return Math.round(size * textScale * 100) / 100;
}

// ---- dialogs ----------------------------------------------------------------------------------

/** Corner radius of every dialog and in-page question box. */
export const dialogRadius = 12;
/** Shadow of every dialog and in-page question box. */
export const dialogShadow = '0 10px 15px rgba(0, 0, 0, 0.35)';
/** The dimmed veil behind a modal dialog or sheet. */
export const modalBarrier = 'rgba(0, 0, 0, 0.54)';

// ---- CSS custom properties --------------------------------------------------------------------

/** The theme's tokens that stylesheets read, as CSS custom properties of the document root. */
export const cssVariables: Readonly<Record<string, string>> = {
  '--text-scale': String(textScale),
  '--font-family': fontFamily,
  '--color-title': titleColor,
  '--color-divider': dividerColor,
  '--color-checkbox': checkBoxColor,
  '--dialog-radius': `${dialogRadius}px`,
  '--dialog-shadow': dialogShadow,
  '--modal-barrier': modalBarrier,
};

/** Writes the theme's CSS custom properties onto the root element (once, before the first render). */
export function applyThemeVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(cssVariables)) root.style.setProperty(name, value);
}
