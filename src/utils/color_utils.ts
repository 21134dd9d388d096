// Picks a readable text colour for a coloured background.
import { titleColor, white } from '../ui/reusable/theme';

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
}

/** WCAG 2.0 relative luminance of the red, green and blue channels (0-255 each). */
export function relativeLuminance(r: number, g: number, b: number): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** Reads "#RGB", "#RRGGBB", "#RRGGBBAA" or "rgb()/rgba()" into its three channels. */
function parseCss(color: string): [number, number, number] {
  const text = color.trim();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text);
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3) digits = [...digits].map((d) => d + d).join('');
    return [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16)) as [number, number, number];
  }
  const rgb = /^rgba?\(\s*(\d+)\s*[, ]\s*(\d+)\s*[, ]\s*(\d+)/i.exec(text);
  if (rgb) return [Number(rgb[1]), Number(rgb[2]), Number(rgb[3])];
  throw new Error(`Not a colour: ${color}`);
}

/** A CSS colour of the palette as an opaque 0xAARRGGBB number. */
export function opaqueArgb(color: string): number {
  const [r, g, b] = parseCss(color);
  return (0xff000000 | (r << 16) | (g << 8) | b) >>> 0;
}

/** Dark blue-grey (the title colour) used on light backgrounds. */
export const contrastDark = opaqueArgb(titleColor);
/** White used on dark backgrounds. */
export const contrastLight = opaqueArgb(white);

function contrastOf(r: number, g: number, b: number): boolean {
  return relativeLuminance(r, g, b) > 0.6;
}

/**
 * The title colour when the colour's relative luminance is above 0.6, otherwise white; alpha is
 * ignored. A 0xAARRGGBB number gives a number; a CSS colour text gives a CSS colour text.
 */
function contrastColor(color: number): number;
function contrastColor(color: string): string;
function contrastColor(color: number | string): number | string {
  if (typeof color === 'number') {
    const dark = contrastOf((color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff);
    return dark ? contrastDark : contrastLight;
  }
  const [r, g, b] = parseCss(color);
  return contrastOf(r, g, b) ? titleColor : white;
}

export const ColorUtils = { contrastColor };
