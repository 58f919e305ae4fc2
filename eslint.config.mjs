import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

/**
 * The layers of src/ and what each may import (through the `@/` alias). A layer imports itself and the layers
 * listed; everything else is an upward import and fails lint. Type-only imports count too.
 * `testing` (test helpers) may import anything and is imported by tests only; test files are exempt.
 */
const LAYERS = {
  config: [],
  platform: ['config'],
  core: ['config', 'platform'],
  models: ['core'],
  theme: ['config', 'core'],
  i18n: ['core', 'models', 'config', 'platform'],
  utilities: ['core', 'models', 'i18n', 'config', 'platform'],
  services: ['models', 'core', 'utilities', 'config', 'platform'],
  providers: ['models', 'core', 'utilities', 'config', 'platform', 'services', 'i18n'],
  ui: ['theme', 'i18n', 'core', 'models', 'utilities', 'config', 'platform', 'providers'],
  pages: [
    'config',
    'platform',
    'core',
    'models',
    'theme',
    'i18n',
    'utilities',
    'services',
    'providers',
    'ui',
  ],
  app: [
    'config',
    'platform',
    'core',
    'models',
    'theme',
    'i18n',
    'utilities',
    'services',
    'providers',
    'ui',
    'pages',
  ],
};
// Never imported from app code: the entry point and the test helpers.
const UNIMPORTABLE = ['main', 'testing'];

/** `@/a`, `@/a/...` for any of the names. */
const aliasRegex = (names) => `^@/(${names.join('|')})(/|$)`;

function layerRules(layer) {
  const allowed = new Set([layer, ...LAYERS[layer]]);
  const forbidden = [...Object.keys(LAYERS).filter((l) => !allowed.has(l)), ...UNIMPORTABLE];
  const message =
    `${layer}/ may import only from ${LAYERS[layer].join(', ') || 'itself'} ` +
    '(the layer rules in docs/architecture.md).';
  // Lazy require(), import() and `typeof import()` cross layers as surely as import declarations do.
  // esquery regexes cannot hold a slash, hence \x2F.
  const lazyTarget = aliasRegex(forbidden).replaceAll('/', '\\x2F');
  return {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          { regex: aliasRegex(forbidden), message },
          { regex: '^\\.\\.?(/|$)', message: 'Import app modules through the @/ alias.' },
        ],
      },
    ],
    'no-restricted-syntax': [
      'error',
      {
        selector: `:matches(CallExpression[callee.name='require'], ImportExpression, TSImportType) > Literal[value=/${lazyTarget}/]`,
        message,
      },
    ],
  };
}

/** Native SDKs: reached only through the ports in src/platform. A new native package is caught by default. */
const SDK_PACKAGES = [
  'expo-*',
  'expo/*',
  'react-native-*',
  '@react-native-*/*',
  '@segment/*',
  '@braze/*',
  // View and runtime libraries, not device services.
  '!expo-status-bar',
  '!expo-font',
  '!expo-image',
  '!react-native-safe-area-context',
  '!react-native-svg',
  '!react-native-qrcode-svg',
  '!react-native-tab-view',
  '!react-native-pager-view',
  '!react-native-render-html',
  '!react-native-screens',
  '!react-native-web',
  '!@quidone/react-native-wheel-picker',
];
const SDK_MESSAGE = 'Native SDKs are reached through a port in src/platform (port(name)).';

function sdkGuard({ expoImage = false, appState = false } = {}) {
  return {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: 'react-native',
            importNames: ['Keyboard'],
            message: 'The keyboard is reached through port("keyboard").',
          },
          ...(appState
            ? []
            : [
                {
                  name: 'react-native',
                  importNames: ['AppState'],
                  message: 'The app state is read through src/ui/hooks/appState.ts.',
                },
              ]),
          ...(expoImage
            ? []
            : [
                {
                  name: 'expo-image',
                  message: 'Images are drawn through the kit components in src/ui/images.',
                },
              ]),
        ],
        patterns: [{ group: SDK_PACKAGES, message: SDK_MESSAGE }],
      },
    ],
  };
}

const TESTS = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist*/',
      '.expo/',
      'e2e-artifacts/',
      'android/',
      'ios/',
      'coverage/',
      // Files the layer-rule test lints as if they lived in src/; linted here they would only fail.
      'scripts/lint-fixtures/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // Static assets are bundled through require().
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  // Layer rules, one block per layer folder; src/main.ts starts the app and belongs with it.
  ...Object.keys(LAYERS).map((layer) => ({
    files: layer === 'app' ? ['src/app/**/*.{ts,tsx}', 'src/main.ts'] : [`src/${layer}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: layerRules(layer),
  })),
  // SDK guard: only platform/ talks to native SDKs.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', ...TESTS],
    rules: sdkGuard(),
  },
  // The kit's image components draw with expo-image.
  { files: ['src/ui/images/*.tsx'], ignores: TESTS, rules: sdkGuard({ expoImage: true }) },
  // The one module that reads the app state (foreground / background).
  { files: ['src/ui/hooks/appState.ts'], rules: sdkGuard({ appState: true }) },
  {
    files: ['**/*.{js,mjs,cjs}', 'scripts/**', 'local-api/**', 'e2e/**', 'src/utilities/logger.ts'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        module: 'writable',
        require: 'readonly',
        __dirname: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
      },
    },
    rules: {
      'no-console': 'off',
      'react-hooks/rules-of-hooks': 'off',
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
);
