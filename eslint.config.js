// The lint: typescript-eslint with type information, the React hooks rules, and the rules that keep the
// layers apart (see docs/architecture.md): no import circles, no feature reaching into the composition
// root, no feature on a concrete platform adapter, the ad vendor's name only in its adapter.
import js from '@eslint/js';
import { defineConfig, globalIgnores } from 'eslint/config';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const features = '!(app|testing|platform|core)';

/** Adapters that talk to one platform; only `src/platform/` and the root choosing them import them. */
const adapterModules = [
  './src/platform/ads/admobNetwork.tsx',
  './src/platform/ads/testAdNetwork.tsx',
  './src/platform/ads/index.ts',
  './src/platform/audio/HtmlAudioPlayer.ts',
  './src/platform/audio/DeviceAudioPlayer.ts',
  './src/platform/audio/devicePlayers.ts',
  './src/platform/mediaSession/capgoMediaSession.ts',
  './src/platform/mediaSession/webMediaSession.ts',
  './src/platform/sentryCrashReporter.ts',
];

/** The adapters that share a module with their interface, by the names they are exported under. */
const adapterNames = [
  '^capacitor[A-Z]',
  '^native[A-Z]',
  '^web(Analytics|Lifecycle|UrlLauncher|RingtoneSetter|Platform)$',
  '^default(ReviewPlatform|RingtoneSetter|Lifecycle)$',
].join('|');

const platformPackages = ['@capacitor/*', '@capacitor-community/*', '@capgo/*', '@sentry/capacitor'];

export default defineConfig([
  globalIgnores([
    'dist*/**',
    'android/**',
    'node_modules/**',
    'src/theme/material-icons-subset.woff2',
    'test-results/**',
    'playwright-report/**',
    // A deliberate import circle, linted on its own by tools/lint/checkLintRules.mjs.
    'tools/lint/circleFixture/**',
  ]),
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.tools.json'],
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // The type check reports unused names already (noUnusedLocals, noUnusedParameters).
      '@typescript-eslint/no-unused-vars': 'off',
      // An async function without `await` is how a fake or an adapter meets an interface that returns
      // a promise, and it turns a throw into a rejection, as the interface promises.
      '@typescript-eslint/require-await': 'off',
      // A value read by a closure before its one assignment stays `let`: a `const` there would throw.
      'prefer-const': ['error', { ignoreReadBeforeAssign: true }],
      // Passing on a rejection's own reason, whatever it is, is no new non-error rejection.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
    },
  },
  {
    // Playwright's fixtures call `use` too; only the app's own code is React.
    files: ['src/**/*.{ts,tsx}', 'apps/**/*.{ts,tsx}'],
    ...reactHooks.configs.flat.recommended,
  },
  {
    // The JavaScript tools carry no type annotations, so their values are often `any`; the type check
    // (tsconfig.tools.json) covers what can be known.
    files: ['tools/**/*.mjs'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'apps/**/*.ts', 'tests/**/*.ts', 'tools/**/*.{ts,mjs}'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      // Type-only imports count too: a circle of types ties the layers as firmly as one of values.
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: `./src/${features}/**/*`,
              from: './src/app',
              message: 'src/app/ only composes: import the service from beside its contract, not from the root.',
            },
            {
              target: './src/platform/**/*',
              from: './src/app',
              message: 'src/app/ only composes: a platform module never imports the root.',
            },
            {
              target: './src/core/**/*',
              from: './src',
              except: ['./core'],
              message: 'src/core/ is the lowest layer: it imports nothing of the app.',
            },
            {
              target: `./src/${features}/**/*`,
              from: adapterModules,
              message: 'Features use the interface in src/platform/; the composition root picks the adapter.',
            },
          ],
        },
      ],
    },
  },
  {
    // Features reach the platform through its interfaces: never an adapter, never the plugins.
    files: [`src/${features}/**/*.{ts,tsx}`],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: platformPackages, message: 'Only src/platform/ talks to the native plugins.' },
            {
              group: ['**/platform/**'],
              importNamePattern: adapterNames,
              message: 'Features use the interface in src/platform/; the composition root picks the adapter.',
            },
          ],
        },
      ],
    },
  },
  {
    // The ad vendor is named in its adapter alone; everything else speaks of ads (the adapter's
    // folder may stand in an import's path).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/ads/**', 'src/generated/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Identifier[name=/admob/i]',
          message: 'The ad vendor is named only in its adapter (src/platform/ads/).',
        },
        {
          selector:
            'Literal[value=/admob/i]:not(ImportDeclaration > Literal, ImportExpression > Literal, ExportNamedDeclaration > Literal, ExportAllDeclaration > Literal)',
          message: 'The ad vendor is named only in its adapter (src/platform/ads/).',
        },
        {
          selector: 'TemplateElement[value.raw=/admob/i]',
          message: 'The ad vendor is named only in its adapter (src/platform/ads/).',
        },
      ],
    },
  },
  {
    // Playwright reads a fixture's first parameter as a pattern of the fixtures it needs: `{}` is none.
    files: ['tests/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    files: ['**/*.{js,mjs}'],
    ignores: ['tools/**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
]);
