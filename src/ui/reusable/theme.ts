import type { CSSProperties } from 'react';

// App palette: every colour a screen, stylesheet or chart draws with. Colours are CSS strings
// (#RRGGBB, or rgba() where the colour carries opacity), so they go straight into style props and
// chart options; stylesheets read each one as the custom property `--color-<name>` (see
// `cssVariables`). A name says what the colour means where it carries a meaning.
export const palette = {
  // ---- blues
  /** Selection blue: selected tabs, chips, cursors, marked buttons. */
  selectionBlue: '#24A0DE',
  /** Action blue: primary buttons, tab bar indicator, links, focus rings. */
  actionBlue: '#2898FA',
  /** Action blue at 60 % opacity. */
  actionBlue60: 'rgba(40, 152, 250, 0.6)',
  /** Light blue fill of a selected option. */
  selectedFill: '#EEF7FF',
  /** First chart series line; the current period; store rank badges. */
  chartBlue: '#1576D6',
  /** First chart series area. */
  chartBlueArea: '#CBE6FE',
  /** Heaviest treemap tile, treemap rank badges. */
  treemapBlue: '#3C77E9',

  // ---- reds, ambers and greens
  /** A fall, an error, a low figure. */
  red: '#EC4A4A',
  /** Material red (shade 500): error toasts, the highest level on the stores map. */
  materialRed: '#F44336',
  /** The drop target that deletes a scanned code (Material red 400). */
  deleteRed: '#EF5350',
  /** Drawer background in production; also "Rejected" / unavailable red, the splash indicator. */
  drawerRed: '#FF5C5C',
  /** Amber: reminders of a further step; a comparative chart series. */
  amber: '#FFC84B',
  /** A low (not yet very low) level: coverage and stock days between 2 and 6. */
  lowAmber: '#F8BD50',
  /** The premium badge of a treemap tile (Material amber). */
  premiumAmber: '#FFC107',
  /** Stores-map levels below the highest (Material orange, yellow, green). */
  materialOrange: '#FF9800',
  materialYellow: '#FFEB3B',
  materialGreen: '#4CAF50',
  /** Success green: toasts, positive marks, a rise. */
  successGreen: '#A3DC7C',
  /** Switch track green; also a rise, a good level. */
  switchGreen: '#34C759',
  /** Store share green in bars. */
  storeGreen: '#8CC152',
  /** Warehouse share green in bars. */
  warehouseGreen: '#C8E6A8',
  /** Availability / "Approved" green on store-request screens; stock in transit. */
  availableGreen: '#8EC25D',
  /** "Approved" status chip green. */
  approvedGreen: '#72A140',
  /** Drawer background in the sandbox environment. */
  drawerGreen: '#087443',

  // ---- comparative chart series (with amber and unselected grey)
  seriesBlue: '#1F8BC5',
  seriesAqua: 'rgba(46, 255, 214, 0.486)',
  seriesDarkRed: '#AA0E0E',
  seriesSalmon: '#FF7474',
  seriesDeepBlue: '#0033FF',

  // ---- text and greys
  /** Title text; dark panels and tooltips. */
  titleColor: '#313642',
  /** Heading text of settings screens. */
  headingColor: '#313644',
  /** Secondary text. */
  secondaryText: '#6C768C',
  /** Strong grey-blue text (cancel labels, store names). */
  strongText: '#555D70',
  /** Muted grey-blue (disabled buttons, captions, empty-state icons). */
  mutedText: '#838FA6',
  /** Grey for version lines, "Pending" status. */
  pendingGrey: '#7C8893',
  /** Body text of messages. */
  messageText: '#3C3C3C',
  /** Section headings of the scanned product. */
  sectionHeading: '#9EB4C8',
  /** Captions of the CEO cards (Material blue grey 600). */
  darkBlueGrey: '#546E7A',
  /** Texts of the order dialog (Material blue grey 500). */
  blueGrey: '#607D8B',
  /** Information grey (info toasts, store icon). */
  infoGrey: '#989898',
  /** Neutral grey: borders, pressed overlay, unknown status, light text on dark panels. */
  neutralGrey: '#CECECE',
  /** Unselected fill grey; second chart series. */
  unselectedGrey: '#68676F',
  /** A button while its request runs. */
  busyGrey: '#89898F',
  /** Outline and thumb of an unchecked switch. */
  outlineGrey: '#79747E',
  /** Dark slate: rails, selected slider track, dark panels. */
  darkSlate: '#444B5A',
  /** Check box fill (with a white mark); busy drop-down fill; the scanner's frame. */
  checkBoxColor: '#2D2D2D',
  /** The opaque sheet of scanned codes. */
  scannerSheet: '#1C1C1C',

  // ---- lines and backgrounds
  /** Field and card borders. */
  borderColor: '#C7D1DC',
  /** Border of a text field in a dialog. */
  fieldBorder: '#8A8A8A',
  /** Dividers. */
  dividerColor: '#E1E0E0',
  /** Divider of the order dialog (Material grey 300). */
  dialogDivider: '#E0E0E0',
  /** Light divider / header band. */
  lightDivider: '#E2E7EC',
  /** Light background square behind pictures, inactive track. */
  lightBackground: '#F4F7FA',
  /** Light background at 60 % opacity: the veil outside a chart's selected window. */
  lightBackground60: 'rgba(244, 247, 250, 0.6)',
  /** The map's ground before (or without) its tiles. */
  mapBackground: '#E5E3DF',
  white: '#FFFFFF',
  /** White at 50, 60, 70 and 90 % opacity: tooltips, lines and controls over dark or busy ground. */
  white50: 'rgba(255, 255, 255, 0.5)',
  white60: 'rgba(255, 255, 255, 0.6)',
  white70: 'rgba(255, 255, 255, 0.7)',
  white90: 'rgba(255, 255, 255, 0.9)',
  black: '#000000',
  /** Black at 87 % opacity: the shade under the map's store strip. */
  black87: 'rgba(0, 0, 0, 0.87)',

  // ---- veils and shadows
  /** The dimmed veil behind a modal dialog, drawer or sheet. */
  modalBarrier: 'rgba(0, 0, 0, 0.54)',
  /** The veil around the scanner's window. */
  scannerVeil: 'rgba(0, 0, 0, 0.541)',
  /** The veil of the sign-in panel over its picture. */
  loginVeil: 'rgba(49, 54, 66, 0.7)',
  /** Ground of a help bubble. */
  tooltipGrey: 'rgba(97, 97, 97, 0.95)',
  /** Shadows, by strength (black at 7 to 35 % opacity). */
  shadow07: 'rgba(0, 0, 0, 0.07)',
  shadow08: 'rgba(0, 0, 0, 0.08)',
  shadow12: 'rgba(0, 0, 0, 0.12)',
  shadow15: 'rgba(0, 0, 0, 0.15)',
  shadow20: 'rgba(0, 0, 0, 0.2)',
  shadow25: 'rgba(0, 0, 0, 0.25)',
  shadow30: 'rgba(0, 0, 0, 0.3)',
  shadow35: 'rgba(0, 0, 0, 0.35)',
} as const;

export const {
  selectionBlue,
  actionBlue,
  actionBlue60,
  selectedFill,
  chartBlue,
  chartBlueArea,
  treemapBlue,
  red,
  materialRed,
  deleteRed,
  drawerRed,
  amber,
  lowAmber,
  premiumAmber,
  materialOrange,
  materialYellow,
  materialGreen,
  successGreen,
  switchGreen,
  storeGreen,
  warehouseGreen,
  availableGreen,
  approvedGreen,
  drawerGreen,
  seriesBlue,
  seriesAqua,
  seriesDarkRed,
  seriesSalmon,
  seriesDeepBlue,
  titleColor,
  headingColor,
  secondaryText,
  strongText,
  mutedText,
  pendingGrey,
  messageText,
  sectionHeading,
  darkBlueGrey,
  blueGrey,
  infoGrey,
  neutralGrey,
  unselectedGrey,
  busyGrey,
  outlineGrey,
  darkSlate,
  checkBoxColor,
  scannerSheet,
  borderColor,
  fieldBorder,
  dividerColor,
  dialogDivider,
  lightDivider,
  lightBackground,
  lightBackground60,
  mapBackground,
  white,
  white50,
  white60,
  white70,
  white90,
  black,
  black87,
  modalBarrier,
  scannerVeil,
  loginVeil,
  tooltipGrey,
  shadow07,
  shadow08,
  shadow12,
  shadow15,
  shadow20,
  shadow25,
  shadow30,
  shadow35,
} = palette;

/** The custom property a stylesheet reads a palette colour from: `titleColor` is `--color-title`. */
export function colorVariable(name: keyof typeof palette): string {
  const words = name.replace(/Color$/, '').replace(/([a-z])([A-Z0-9])/g, '$1-$2');
  return `--color-${words.toLowerCase()}`;
}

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
export const dialogShadow = `0 10px 15px ${shadow35}`;

// ---- shared styles ----------------------------------------------------------------------------

/**
 * Keeps an element for assistive technology and out of sight: the names of dialogs and sheets
 * whose screens show their titles in their own way, captions of tables and lists drawn elsewhere.
 */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: 0,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
};

// ---- CSS custom properties --------------------------------------------------------------------

/** The theme's tokens that stylesheets read, as CSS custom properties of the document root. */
export const cssVariables: Readonly<Record<string, string>> = {
  '--text-scale': String(textScale),
  '--font-family': fontFamily,
  ...Object.fromEntries(
    Object.entries(palette).map(([name, value]) => [colorVariable(name as keyof typeof palette), value]),
  ),
  '--dialog-radius': `${dialogRadius}px`,
  '--dialog-shadow': dialogShadow,
};

/**
 * Writes the theme's CSS custom properties onto the root element (once, before the first render),
 * with their values exactly as written here (the build's minifier rewrites the colours of the
 * generated stylesheet below, within a rounding of their opacity).
 */
export function applyThemeVariables(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(cssVariables)) root.style.setProperty(name, value);
}

/**
 * The same properties as a stylesheet of the root. The build serves it as the module
 * `virtual:theme-variables.css` ahead of the app's own styles, so that the page index.html draws
 * before any script runs has them too.
 */
export function themeStylesheet(): string {
  const lines = Object.entries(cssVariables).map(([name, value]) => `  ${name}: ${value};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}
