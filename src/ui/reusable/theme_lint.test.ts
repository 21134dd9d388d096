// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../../..');
/**
 * One instance serves all cases; `cwd` makes ESLint look up the project's own configuration from
 * the root.
 */
const eslint = new ESLint({ cwd: ROOT });
/**
 * Findings are picked by this exact text, so it has to change together with the message in the
 * lint configuration.
 */
const PALETTE = "Take the colour from the theme's palette (src/ui/reusable/theme.ts).";

/** The lines where the lint asks for a palette colour, for `code` written at `file`. */
async function paletteFindings(code: string, file = 'src/ui/home/sample.tsx'): Promise<number[]> {
  // `lintText` needs no file on disk: the path decides which configuration applies to the code.
  // One text gives one result.
  const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, file) });
  // Messages of other rules are dropped, so a sample may break them without disturbing the case.
  return result.messages.filter((m) => m.message === PALETTE).map((m) => m.line);
}

describe('the lint keeps colours and the hidden style in the theme', () => {
  it.each([
    ['a hex colour in a style', "const a = { color: '#FFFFFF' };"],
    ['a short hex colour', "const a = { background: '#fff' };"],
    ['a colour inside a border', "const a = { border: '1px solid #E1E0E0' };"],
    ['rgba() in a shadow template', 'const a = (x: number) => ({ boxShadow: `0 ${x}px 3px rgba(0, 0, 0, 0.3)` });'],
    ['hsl() in a chart option', "const option = { series: [{ itemStyle: { color: 'hsl(10, 50%, 50%)' } }] };"],
    ['a colour constant', "export const RED = '#EC4A4A';"],
    ['a colour prop', 'const a = <Icon color="#2898FA" />;'],
    ['a colour keyword in a style', "const a = { backgroundColor: 'white' };"],
    ['a colour keyword in a border', "const a = { borderBottom: '1px solid Black' };"],
    ['a colour keyword prop', 'const a = <Icon color="black" />;'],
    ['a colour keyword set on a style', "box.style.color = 'red';"],
    ['a colour in markup text', 'const html = `<div style="color:#000">${text}</div>`;'],
  ])('flags %s', async (_, code) => {
    // Each sample is a single line, and the list must hold exactly one finding: a colour reported
    // twice would give `[1, 1]` and fail.
    expect(await paletteFindings(code)).toEqual([1]);
  });

  it.each([
    [
      'palette colours',
      "import { borderColor, white } from '../reusable/theme';\nconst a = { color: white, border: `1px solid ${borderColor}` };",
    ],
    ['custom properties of the theme', "const a = { background: 'var(--color-map-background)' };"],
    ['no colour', "const a = { background: 'transparent', fill: 'none', stroke: 'currentColor', outline: 'inherit' };"],
    ['words that are no colour', "const a = { whiteSpace: 'nowrap', label: 'Red', title: 'Store #12' };"],
  ])('lets %s pass', async (_, code) => {
    // `Store #12` shows that a hash with two digits is no colour, and `label: 'Red'` that a colour
    // word may stand in a property that is not a style.
    expect(await paletteFindings(code)).toEqual([]);
  });

  it('leaves hiding an element from sight to the shared style', async () => {
    const code =
      "export const hidden = { position: 'absolute', width: 1, height: 1, overflow: 'hidden', clip: 'rect(0 0 0 0)' };";
    const [result] = await eslint.lintText(code, { filePath: path.join(ROOT, 'src/ui/home/sample.tsx') });
    // Here the whole message list is compared, so this sample must not trip any other rule.
    expect(result.messages.map((m) => m.message)).toEqual([
      "Hide an element from sight with the theme's visuallyHidden style.",
    ]);
  });

  it('lets the theme module and the tests write colours', async () => {
    // The same constant is flagged above under the default sample path; the path alone makes the
    // difference here.
    expect(await paletteFindings("export const red = '#EC4A4A';", 'src/ui/reusable/theme.ts')).toEqual([]);
    expect(await paletteFindings("expect(color).toBe('#EC4A4A');", 'src/ui/home/sample.test.ts')).toEqual([]);
  });
});
