import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-explicit-any': 'warn',
    },
  },
  // Layer rules. Each folder may lean only on the layers below it; the wiring (src/injector.ts,
  // src/config, src/main.tsx, src/start.tsx) sits on top and may reach everything.
  {
    // The bottom layer: each facility stands alone, so it can be swapped for another platform or
    // run in Node by itself, and every other layer can lean on it without making a cycle.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: String.raw`^\.\.?/(\.\./)*(core|data|domain|presentation|config|assets|sw)(/|$)|/(injector|app|main)$`,
              message: 'src/platform imports nothing above it.',
            },
          ],
        },
      ],
    },
  },
  {
    // The shared toolkit of every machine and screen: reaching up into screens or the wiring would
    // tie it to one screen's widgets and turn the layers into a cycle.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: String.raw`(^|/)(presentation|config)(/|$)|/injector$`,
              message: 'src/core imports nothing of src/presentation, src/config or the locator.',
            },
          ],
        },
      ],
    },
  },
  {
    // Entities and repository contracts describe the system; the data layer implements them, so
    // at run time the domain must not depend on its own implementation (types only). Like every
    // logic folder it runs in Node, so no React.
    files: ['src/domain/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'Logic folders do not use React.' }],
          patterns: [
            {
              regex: String.raw`(^|/)data(/|$)`,
              allowTypeImports: true,
              message: 'src/domain imports src/data only as types (import type).',
            },
            { regex: '^react-dom(/|$)', message: 'Logic folders do not use React.' },
          ],
        },
      ],
    },
  },
  {
    // Records, store, REST client and machines run and are tested in Node; screens are the only
    // React code.
    files: ['src/data/**/*.{ts,tsx}', 'src/presentation/blocs/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'react', message: 'Logic folders do not use React.' }],
          patterns: [{ regex: '^react-dom(/|$)', message: 'Logic folders do not use React.' }],
        },
      ],
    },
  },
  {
    // The browser is reached only through src/platform, so logic runs in Node with a stand-in
    // for each facility and never finds a browser object missing.
    files: [
      'src/domain/**/*.{ts,tsx}',
      'src/data/**/*.{ts,tsx}',
      'src/presentation/blocs/**/*.{ts,tsx}',
    ],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator'].map((name) => ({
          name,
          message: 'Logic folders reach the browser only through src/platform.',
        })),
      ],
    },
  },
  {
    // Screens and widgets find their dependencies through one hook, as they find machines with
    // `useBloc`, so a test page can hand them another locator. The static resource helper is
    // called from the engine's hot-spot taps, outside any component, and keeps its lookup.
    files: ['src/presentation/views/**/*.{ts,tsx}', 'src/presentation/widgets/**/*.{ts,tsx}'],
    ignores: ['src/presentation/widgets/util-widget.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: String.raw`/injector$`,
              message:
                'Screens find a dependency with useDependencia (src/presentation/use-dependencia).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/sw/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
);
