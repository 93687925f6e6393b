// Lint: base rules for all code, React hooks rules for the app, and the app's layer rules.
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import { layers } from './scripts/eslintLayers.mjs';

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'android/**', 'node_modules/**', '.vantrel/**', 'test-results/**', 'playwright-report/**', 'public/**', 'assets/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    rules: {
      // A leading underscore marks a parameter or binding kept on purpose (signatures, fixtures, omitted keys).
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', ignoreRestSiblings: true },
      ],
    },
  },
  {
    // Records take their fields from an interface merged with the class of the same name.
    files: ['src/models/**'],
    rules: { '@typescript-eslint/no-unsafe-declaration-merging': 'off', '@typescript-eslint/no-empty-object-type': 'off' },
  },
  {
    // Replies of the stand-in are read loosely in its own tests.
    files: ['devserver/**/*.test.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.flat.recommended.rules,
  },
  {
    files: ['devserver/**', 'e2e/**', 'scripts/**', 'bench/**', '*.config.{js,ts}', '*.ts'],
    languageOptions: { globals: globals.node },
  },
  { plugins: { layers } },
  // Colours live in the theme; tests compare against its tokens.
  { files: ['**/*.{ts,tsx,js,mjs}'], ignores: ['src/core/theme.ts'], rules: { 'layers/no-colour-literal': 'error' } },
  { files: ['src/**/*.{ts,tsx}'], ignores: [...TESTS, 'src/services/http/**'], rules: { 'layers/no-raw-http': 'error' } },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...TESTS, 'src/platform/**'],
    rules: { 'layers/no-device-api': 'error', 'layers/no-capacitor-import': 'error' },
  },
  { files: ['src/**/*.{ts,tsx}'], ignores: TESTS, rules: { 'layers/import-boundaries': 'error' } },
  // Tooltips go through AppTooltip: the library's own touch handling restyles the whole page at every tap.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/AppTooltip.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: '@mui/material', importNames: ['Tooltip'], message: 'Use AppTooltip.' },
            { name: '@mui/material/Tooltip', message: 'Use AppTooltip.' },
          ],
        },
      ],
    },
  },
  {
    // Size limits of the app's own code, counting lines of code only (no blank or comment lines).
    files: ['src/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'max-lines': ['error', { max: 500, skipBlankLines: true, skipComments: true }],
      'max-lines-per-function': ['error', { max: 200, skipBlankLines: true, skipComments: true, IIFEs: true }],
    },
  },
);
