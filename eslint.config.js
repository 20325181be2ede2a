// Lint rules, including the layer rule: arrows between src/ folders point one way only.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const layers = [
  'models',
  'data',
  'state',
  'services',
  'platform',
  'ui',
  'widgets',
  'screens',
  'config',
];

/** Patterns that forbid importing the given src/ folders (and the root modules) from a folder. */
function forbid(...folders) {
  const patterns = folders.map((f) => ({
    group: [`**/${f}/*`, `../${f}`, `../../${f}`],
    message: `This layer may not import from src/${f}.`,
  }));
  patterns.push({
    group: ['../main*', '../app*', '../../main*', '../../app*'],
    message: 'Only the entry point chooses adapters and builds the root.',
  });
  patterns.push({
    group: ['**/platform/browser/*'],
    message: 'Browser adapters are chosen by main.tsx and app.tsx alone; import the port instead.',
  });
  return { 'no-restricted-imports': ['error', { patterns }] };
}

const above = (layer) => {
  const rank = {
    config: ['models', 'data', 'state', 'services', 'platform', 'ui', 'widgets', 'screens'],
    models: ['data', 'state', 'services', 'platform', 'ui', 'widgets', 'screens', 'config'],
    platform: ['data', 'state', 'services', 'ui', 'widgets', 'screens'],
    data: ['state', 'services', 'ui', 'widgets', 'screens', 'config'],
    state: ['services', 'ui', 'widgets', 'screens'],
    services: ['state', 'data', 'ui', 'widgets', 'screens'],
    ui: ['models', 'data', 'state', 'services', 'platform', 'widgets', 'screens', 'config'],
    widgets: ['screens'],
    screens: [],
  };
  return rank[layer];
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'dist-cloud/',
      'screenshots/',
      'bench-results/',
      'coverage/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'public/',
      'dev-dist/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  ...layers.map((layer) => ({
    files: [`src/${layer}/**/*.{ts,tsx}`],
    ignores: [`src/${layer}/**/*.test.{ts,tsx}`],
    rules: forbid(...above(layer)),
  })),
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
