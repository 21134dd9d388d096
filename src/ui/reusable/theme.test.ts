import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import { applyThemeVariables, cssVariables, fontFamily, fontSize, scaledTextSize, textScale } from './theme';

const SRC = path.resolve(__dirname, '../..');

function stylesheets(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return stylesheets(file);
    return entry.name.endsWith('.css') ? [file] : [];
  });
}

/** Declarations of `property` in a stylesheet whose value does not pass `ok`, as "file:line value". */
function offending(property: RegExp, ok: (value: string) => boolean): string[] {
  return stylesheets(SRC).flatMap((file) =>
    fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, index) => {
        const match = property.exec(line);
        if (!match) return [];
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
    const root = document.createElement('div');
    applyThemeVariables(root);
    expect(root.style.getPropertyValue('--text-scale')).toBe(String(textScale));
    expect(root.style.getPropertyValue('--font-family')).toBe(fontFamily);
    for (const [name, value] of Object.entries(cssVariables)) expect(root.style.getPropertyValue(name)).toBe(value);
    expect(fontSize(17)).toBe('calc(var(--text-scale) * 17px)');
    // The number form of chart canvases: "Load more" at 17 is 15.3 on the screen.
    expect(scaledTextSize(17)).toBe(15.3);
    expect(scaledTextSize(22)).toBe(19.8);
  });

  it('every stylesheet sizes its text by the scale and names no font of its own', () => {
    const sizes = offending(/(^|[\s{;])font-size:/, (value) =>
      /^(inherit|calc\(var\(--text-scale\) \* .+\))$/.test(value),
    );
    const families = offending(/(^|[\s{;])font-family:/, (value) => /^(inherit|var\(--font-family\))$/.test(value));
    const shorthands = offending(/(^|[\s{;])font:/, (value) => value === 'inherit');
    expect({ sizes, families, shorthands }).toEqual({ sizes: [], families: [], shorthands: [] });
  });
});
