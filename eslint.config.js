// Lint rules, including the layer rule: arrows between src/ folders point one way only.
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const layers = [
  'lib',
  'models',
  'data',
  'state',
  'services',
  'platform',
  'ui',
  'widgets',
  'screens',
  'config',
  'app',
];

/** Patterns that forbid importing the given src/ folders (and the entry point) from a folder. */
function forbid(layer, folders) {
  const patterns = folders.map((f) => ({
    group: [`**/${f}/*`, `../${f}`, `../../${f}`],
    message: `This layer may not import from src/${f}.`,
  }));
  if (layer !== 'app') {
    // Screens and widgets reach the root's state and services through its hooks, nothing else.
    const hooks = layer === 'screens' || layer === 'widgets' ? ['!../app/context'] : [];
    patterns.push({
      group: ['../main*', '../../main*', '../app/*', '../../app/*', ...hooks],
      message: 'Only the entry point and the root choose adapters and build the root.',
    });
    patterns.push({
      group: ['**/platform/browser/*'],
      message:
        'Browser adapters are chosen by main.tsx and src/app alone; import the port instead.',
    });
  }
  return { 'no-restricted-imports': ['error', { patterns }] };
}

const everything = layers.filter((l) => l !== 'app');
const above = (layer) => {
  const rank = {
    lib: everything.filter((l) => l !== 'lib'),
    config: ['models', 'data', 'state', 'services', 'platform', 'ui', 'widgets', 'screens'],
    models: ['data', 'state', 'services', 'platform', 'ui', 'widgets', 'screens', 'config'],
    platform: ['data', 'state', 'services', 'ui', 'widgets', 'screens'],
    data: ['state', 'services', 'ui', 'widgets', 'screens', 'config'],
    state: ['services', 'ui', 'widgets', 'screens'],
    services: ['state', 'data', 'ui', 'widgets', 'screens'],
    ui: ['models', 'data', 'state', 'services', 'platform', 'widgets', 'screens', 'config'],
    widgets: ['screens'],
    screens: [],
    app: [],
  };
  return rank[layer];
};

/** Services are handed down by the root; a class-level singleton below it would hide that. */
const noSingletons = {
  'no-restricted-syntax': [
    'error',
    {
      selector: "MemberExpression[property.name='instance']",
      message: 'Reach services through useServices(), not a class-level instance.',
    },
  ],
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
      'functions/dist/',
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
    rules: forbid(layer, above(layer)),
  })),
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    rules: noSingletons,
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
);
