import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Text is sized and set by the theme only (src/ui/reusable/theme.ts): fontSize(n) in styles,
// scaledTextSize(n) in chart options, fontFamily / APP_FONT for the font.
const THEME_TEXT = 'Size text through the theme: fontSize(n) (scaledTextSize(n) in chart options).';
const THEME_FONT = "Set the font through the theme's fontFamily (APP_FONT), or inherit it.";
const themeTextRules = [
  { selector: "Property[key.name='fontSize'] > Literal[raw=/^[0-9.]/]", message: THEME_TEXT },
  {
    selector: "Property[key.name='fontSize'] > Literal[value=/^(?!calc\\(var\\(--text-scale\\) \\* [0-9.]+px\\)$)/]",
    message: THEME_TEXT,
  },
  { selector: "Property[key.name='fontSize'] > TemplateLiteral", message: THEME_TEXT },
  {
    selector: "Property[key.name='fontSize'] > :matches(ConditionalExpression, LogicalExpression, BinaryExpression)",
    message: THEME_TEXT,
  },
  { selector: "JSXAttribute[name.name='fontSize']", message: THEME_TEXT },
  { selector: "Property[key.name='fontFamily'] > Literal[value!='inherit']", message: THEME_FONT },
  { selector: "Property[key.name='fontFamily'] > TemplateLiteral", message: THEME_FONT },
];

// Colours come from the theme's palette only (src/ui/reusable/theme.ts, the one file allowed to
// write them): no colour text (#hex, rgb(), hsl()...) in styles, chart options or markup, and no
// colour named by a CSS keyword in a style or colour prop.
const THEME_COLOR = "Take the colour from the theme's palette (src/ui/reusable/theme.ts).";
const COLOR_TEXT = '/#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\\b|\\b(rgba?|hsla?|hwb|lab|lch|oklab|oklch)\\(/';
const COLOR_WORD =
  '/(^|[\\s,(])(white|black|red|green|blue|yellow|orange|purple|pink|gray|grey|silver|navy|teal|maroon|olive|lime|aqua|fuchsia)($|[\\s,)])/i';
const COLOR_KEY = '/color|background|fill|stroke|border|outline|shadow/i';
const themeStyleRules = [
  { selector: `Literal[value=${COLOR_TEXT}]`, message: THEME_COLOR },
  { selector: `TemplateElement[value.raw=${COLOR_TEXT}]`, message: THEME_COLOR },
  { selector: `Property[key.name=${COLOR_KEY}] > Literal[value=${COLOR_WORD}]`, message: THEME_COLOR },
  {
    selector: `Property[key.name=${COLOR_KEY}] > TemplateLiteral > TemplateElement[value.raw=${COLOR_WORD}]`,
    message: THEME_COLOR,
  },
  { selector: `JSXAttribute[name.name=${COLOR_KEY}] > Literal[value=${COLOR_WORD}]`, message: THEME_COLOR },
  {
    selector: `AssignmentExpression[left.property.name=${COLOR_KEY}] > Literal[value=${COLOR_WORD}]`,
    message: THEME_COLOR,
  },
  // Hidden names and captions share the theme's one visuallyHidden style.
  {
    selector: "Property[key.name='clip'] > Literal[value=/rect\\(/]",
    message: "Hide an element from sight with the theme's visuallyHidden style.",
  },
];
const THEME_MODULE = 'src/ui/reusable/theme.ts';
// Layers: fendro_core beneath core beneath ui, platform beneath ui. A relative import that
// reaches into a higher layer is refused (type-only imports too).
const relativeInto = (folders) => `^\\.{1,2}/(.*/)?(${folders.join('|')})(/|$)`;
const LAYERS = [
  {
    folder: 'src/fendro_core',
    above: ['core', 'ui', 'platform', 'utils', 'generated', 'okta_auth_sdk'],
    message: 'fendro_core is the bottom layer: it imports nothing of the app.',
  },
  { folder: 'src/core', above: ['ui'], message: 'core sits beneath ui: hand the screen layer in instead.' },
  { folder: 'src/platform', above: ['ui'], message: 'platform sits beneath ui: hand the screen layer in instead.' },
];
const layerPattern = ({ above, message }) => ({ regex: relativeInto(above), caseSensitive: true, message });

// Test support (src/test, fixtures, kits, test files and test libraries) is for tests only.
const TEST_SUPPORT = 'Test support is for tests only (src/test, fixtures, kits, test files, test libraries).';
const testSupportPatterns = [
  { regex: relativeInto(['test', 'fixtures']), caseSensitive: true, message: TEST_SUPPORT },
  { regex: '(\\.test(\\.[jt]sx?)?|_test_kit)$', caseSensitive: true, message: TEST_SUPPORT },
  { group: ['vitest', 'vitest/*', '@testing-library/*', 'fake-indexeddb', 'fake-indexeddb/*'], message: TEST_SUPPORT },
];
const TEST_FILES = ['**/*.test.{ts,tsx}', 'src/test/**'];
const restrictImports = (patterns) => ({ 'no-restricted-imports': ['error', { patterns }] });

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'demo/data'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-extraneous-class': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'e2e/**/*.tsx'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-syntax': ['error', ...themeTextRules] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', THEME_MODULE],
    rules: { 'no-restricted-syntax': ['error', ...themeTextRules, ...themeStyleRules] },
  },
  { files: ['src/**/*.{ts,tsx}'], ignores: TEST_FILES, rules: restrictImports(testSupportPatterns) },
  ...LAYERS.flatMap((layer) => [
    {
      files: [`${layer.folder}/**/*.{ts,tsx}`],
      ignores: TEST_FILES,
      rules: restrictImports([layerPattern(layer), ...testSupportPatterns]),
    },
    { files: [`${layer.folder}/**/*.test.{ts,tsx}`], rules: restrictImports([layerPattern(layer)]) },
  ]),
);
