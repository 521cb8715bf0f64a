/*
 * Lints the project and enforces its layering through import bans: device plugins, Ionic, the
 * network library and screen modules may each be imported only from certain folders. The constants
 * describe one ban each, and `restrictImports` turns a set of them into a config block for some
 * folders. Blocks apply in order, so the general ban for `src` comes first and the folder-specific
 * ones follow.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const CAPACITOR = {
  group: ['@capacitor/*'],
  message: 'Only src/platform/ and src/callseal/ reach the device: use a module of src/platform/.',
};
const IONIC = {
  group: ['@ionic/react'],
  message: 'Take Ionic components from @/common/widget/ionic, which sets Ionic up first.',
};
const AXIOS = { group: ['axios', 'axios/*'], message: 'Only src/http/ talks to the network.' };
// The records the API's answers become live beside the modules that own them; they are not
// screens, so the shared layers may read them.
const RECORD_FILES = [
  'read/drama',
  'read/role_info',
  'user/UserProfile',
  'comment/drama_comment_item',
  'drama/drama_like_follow_info',
  'home/entity/[^/]+',
];
/**
 * The `$` inside the lookahead makes the exception cover whole paths only: `@/modules/read/drama`
 * is allowed, `@/modules/read/drama_page` is reported. Under `home/entity/` any single file name
 * passes.
 */
const SCREENS = {
  regex: `(^|/)modules/(?!(${RECORD_FILES.join('|')})$)`,
  message: 'src/http/ and src/common/ never import a screen module (records only).',
};
/**
 * Kept as text because it is pasted into the selectors below; the doubled backslash leaves `\b`
 * for the regex. It matches `#fff` and `#1a2b3c`.
 */
const HEX_COLOUR = '/#[0-9a-fA-F]{3,8}\\b/';
const HEX_MESSAGE = 'Use a colour of AppColors (src/style/colors.ts) instead of a hex literal.';

/**
 * ESLint takes a rule's options whole from the last matching block and does not merge them, so
 * each call must list every ban its folders need: `src/common` repeats three general bans to add
 * SCREENS.
 */
function restrictImports(files, patterns, ignores = []) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

/**
 * An object with `ignores` alone excludes those folders from the whole run. `prettier` stays last
 * so that it can switch off formatting rules set before it.
 */
export default tseslint.config(
  { ignores: ['dist', 'android', 'ios', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Node scripts; the benchmark's page functions run in the browser.
    files: ['scripts/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      '@typescript-eslint/consistent-type-imports': 'warn',
      '@typescript-eslint/no-explicit-any': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_' },
      ],
      'no-console': 'warn',
    },
  },
  // Architecture: who may import what. Later blocks replace the rule for their folders.
  restrictImports(
    ['src/**/*.{ts,tsx}'],
    [CAPACITOR, AXIOS, IONIC],
    ['src/test/**', 'src/setupTests.ts', 'src/common/widget/ionic.ts'],
  ),
  restrictImports(['src/platform/**/*.{ts,tsx}', 'src/callseal/**/*.{ts,tsx}'], [AXIOS]),
  restrictImports(['src/http/**/*.{ts,tsx}'], [CAPACITOR, SCREENS, IONIC]),
  restrictImports(
    ['src/common/**/*.{ts,tsx}'],
    [CAPACITOR, AXIOS, SCREENS, IONIC],
    ['src/common/widget/ionic.ts'],
  ),
  {
    // Colours come from src/style/colors.ts (or the CSS tokens), never as literals in a view.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: `Literal[value=${HEX_COLOUR}]`, message: HEX_MESSAGE },
        { selector: `TemplateElement[value.raw=${HEX_COLOUR}]`, message: HEX_MESSAGE },
      ],
    },
  },
  prettier,
);
