import { readdirSync } from 'node:fs';
import { join } from 'node:path';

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
const SCREENS = {
  regex: `(^|/)modules/(?!(${RECORD_FILES.join('|')})$)`,
  message: 'src/http/ and src/common/ never import a screen module (records only).',
};
const PLATFORM = {
  group: ['@/platform/*'],
  message: 'Screens and view models get device services from AppServices (useServices()).',
};
// The raw argument hook: a screen reads its argument through its route's reader instead.
const RAW_ARGUMENT = {
  name: '@/router/Navigator',
  importNames: ['useRouteArgument'],
  message: "Read the argument with useRouteArg('/XPage') (src/router/useRouteArg.ts).",
};
// The module folders; each may use another one's records and widgets, never its view models
// or screens. `UserInfoViewModel` is the app-wide notifier the root provides, so all read it.
const MODULES = readdirSync(join(import.meta.dirname, 'src/modules'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
function otherModulesViewModels(module) {
  return {
    regex: `^@/modules/(?!${module}/)(?!user/UserInfoViewModel$).*(ViewModel|Page)$`,
    message:
      "A module never imports another module's view model or screen: move the shared code to " +
      'src/common/ or src/modules/drama/, or open the screen by its route name.',
  };
}
// src/router/ knows the route table's type only; the table (which names every screen) and the
// screens sit above it.
const ABOVE_ROUTER = {
  regex: '^@/(modules/|routes$|routeArguments$)',
  allowTypeImports: true,
  message: 'src/router/ imports no screen and not the route table (type-only imports are fine).',
};
const HEX_COLOUR = '/#[0-9a-fA-F]{3,8}\\b/';
const HEX_MESSAGE = 'Use a colour of AppColors (src/style/colors.ts) instead of a hex literal.';

function restrictImports(files, patterns, ignores = [], paths = []) {
  return { files, ignores, rules: { 'no-restricted-imports': ['error', { patterns, paths }] } };
}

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
  ...MODULES.map((module) =>
    restrictImports(
      [`src/modules/${module}/**/*.{ts,tsx}`],
      [CAPACITOR, AXIOS, IONIC, PLATFORM, otherModulesViewModels(module)],
      ['**/*.test.{ts,tsx}'],
      [RAW_ARGUMENT],
    ),
  ),
  {
    files: ['src/router/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns: [ABOVE_ROUTER] }] },
  },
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
