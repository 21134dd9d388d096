/*
 * Checks the theme from two sides. The value tests compare what the theme module exports with what
 * it writes to an element and into its generated stylesheet. The source tests read the stylesheets
 * under `SRC` from disk as plain text, without a CSS parser, and match declarations by regular
 * expression. The helpers return offenders as strings with their file, so an expectation against
 * an empty list prints where to look when it fails.
 */
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import {
  applyThemeVariables,
  colorVariable,
  cssVariables,
  fontFamily,
  fontSize,
  palette,
  scaledTextSize,
  textScale,
  themeStylesheet,
  titleColor,
} from './theme';

/**
 * Two levels up from `src/ui/reusable` is `src`; reported paths are relative to it.
 */
const SRC = path.resolve(__dirname, '../..');

function filesEndingIn(dir: string, ending: RegExp): string[] {
  // A directory is walked before its name is tested, so the ending applies to files alone, and
  // `flatMap` joins the nested results into one flat list.
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return filesEndingIn(file, ending);
    return ending.test(entry.name) ? [file] : [];
  });
}

function stylesheets(dir: string): string[] {
  return filesEndingIn(dir, /\.css$/);
}

/** Every declaration of every stylesheet, comments left out, as "file:line property: value". */
function declarations(): { where: string; property: string; value: string }[] {
  return stylesheets(SRC).flatMap((file) => {
    // Comments become blanks of the same length, so that positions keep their line.
    const text = fs.readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, ' '));
    // The value may hold no brace, so a selector such as `a:hover {` is not taken for a
    // declaration. The line number is the count of line breaks before the match plus one.
    return [...text.matchAll(/([-a-z]+)\s*:\s*([^;{}]+);/g)].map((m) => ({
      where: `${path.relative(SRC, file)}:${text.slice(0, m.index).split('\n').length}`,
      property: m[1],
      value: m[2].trim().replace(/\s+/g, ' '),
    }));
  });
}

/**
 * Neither pattern has the `g` flag, so repeated `test` calls keep no position between values. A
 * colour word needs a space, comma or bracket (or the end of the value) on both sides: `1px solid
 * white` matches, `var(--color-white)` does not.
 */
const COLOR_TEXT = /#[0-9a-f]{3,8}\b|\b(rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/i;
const COLOR_WORD =
  /(^|[\s,(])(white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|silver|navy|teal|maroon|olive|lime|aqua|fuchsia)($|[\s,)])/i;

/** Declarations of `property` in a stylesheet whose value does not pass `ok`, as "file:line value". */
function offending(property: RegExp, ok: (value: string) => boolean): string[] {
  return stylesheets(SRC).flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, index) => {
        // `property` must come without the `g` flag, or `exec` would start the next line at the
        // previous match's position.
        const match = property.exec(line);
        if (!match) return [];
        // What follows the property name up to the first semicolon: `font-size: 12px; margin: 0`
        // gives `12px`.
        const value = line
          .slice(match.index + match[0].length)
          .replace(/;.*$/, '')
          .trim();
        return ok(value) ? [] : [`${path.relative(SRC, file)}:${index + 1} ${value}`];
      }),
  );
}

describe('the theme is the one source of text sizes and the font', () => {
  it('writes its scale and font as custom properties of the root, and sizes text through the scale', () => {
    // A detached element keeps the test from changing the shared document root.
    const root = document.createElement('div');
    applyThemeVariables(root);
    expect(root.style.getPropertyValue('--text-scale')).toBe(String(textScale));
    expect(root.style.getPropertyValue('--font-family')).toBe(fontFamily);
    for (const [name, value] of Object.entries(cssVariables)) expect(root.style.getPropertyValue(name)).toBe(value);
    expect(fontSize(17)).toBe('calc(var(--text-scale) * 17px)');
    // The number form of chart canvases: "Load more" at 17 is 15.3 on the screen.
    expect(scaledTextSize(17)).toBe(15.3);
    // 22 * 0.9 * 100 rounds to 1980, and dividing by 100 gives 19.8, so an exact comparison holds.
    expect(scaledTextSize(22)).toBe(19.8);
  });

  it('every stylesheet sizes its text by the scale and names no font of its own', () => {
    const sizes = offending(/(^|[\s{;])font-size:/, (value) =>
      /^(inherit|calc\(var\(--text-scale\) \* .+\))$/.test(value),
    );
    const families = offending(/(^|[\s{;])font-family:/, (value) => /^(inherit|var\(--font-family\))$/.test(value));
    // The shorthand sets size and family together, so `inherit` is the one value accepted.
    const shorthands = offending(/(^|[\s{;])font:/, (value) => value === 'inherit');
    expect({ sizes, families, shorthands }).toEqual({ sizes: [], families: [], shorthands: [] });
  });
});

describe('the theme is the one source of colours', () => {
  it('names every palette colour as a custom property, in the generated stylesheet too', () => {
    expect(colorVariable('titleColor')).toBe('--color-title');
    // A hyphen goes between a lower-case letter and the capital or digit after it: `actionBlue60`
    // becomes `action-Blue-60`, then lower case.
    expect(colorVariable('actionBlue60')).toBe('--color-action-blue-60');
    expect(cssVariables['--color-title']).toBe(titleColor);
    const names = Object.keys(palette).map((name) => colorVariable(name as keyof typeof palette));
    // Names such as `title` and `titleColor` would share one property, and the later would
    // overwrite the earlier.
    expect(new Set(names).size).toBe(names.length);
    for (const [name, value] of Object.entries(palette)) {
      expect(cssVariables[colorVariable(name as keyof typeof palette)]).toBe(value);
    }
    // The stylesheet the build serves ahead of the app's styles holds the same properties.
    const generated = Object.fromEntries(
      [...themeStylesheet().matchAll(/^\s+(--[-a-z0-9]+): (.+);$/gm)].map((m) => [m[1], m[2]]),
    );
    expect(generated).toEqual(cssVariables);
  });

  it('every stylesheet takes its colours from the theme, and reads only properties the theme writes', () => {
    const all = declarations();
    const literal = all
      .filter(({ property, value }) => !property.startsWith('--') && (COLOR_TEXT.test(value) || COLOR_WORD.test(value)))
      .map(({ where, property, value }) => `${where} ${property}: ${value}`);
    // TypeScript sources count too, because inline styles can read the properties through `var()`.
    const sources = filesEndingIn(SRC, /\.(css|tsx?)$/).filter((file) => !/\.test\.tsx?$/.test(file));
    const unknown = sources.flatMap((file) =>
      [...fs.readFileSync(file, 'utf8').matchAll(/var\((--color-[-a-z0-9]+)/g)]
        .filter((m) => !(m[1] in cssVariables))
        .map((m) => `${path.relative(SRC, file)} ${m[1]}`),
    );
    expect({ literal, unknown }).toEqual({ literal: [], unknown: [] });
  });
});
