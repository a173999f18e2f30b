import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser APIs that only the platform and host layers may touch.
const browserOnly = ['indexedDB', 'localStorage', 'sessionStorage', 'Notification', 'caches'].map((name) => ({
  name,
  message: 'Reach browser APIs through src/platform or src/toolkit.',
}));

// One import rule per layer: the layers below never reach the layers above them.
const layer = (name) => ({
  group: [`**/${name}/**`, `../${name}`, `../../${name}`],
  message: `This layer does not import ${name}/.`,
});
const layerRule = (...patterns) => ['error', { patterns }];
const layerBlock = (folders, ...below) => ({
  files: folders.map((folder) => `${folder}/**/*.{ts,tsx}`),
  rules: { 'no-restricted-imports': layerRule(...below.map(layer)) },
});

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'dev-dist', 'node_modules', 'test-results', 'playwright-report', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.{js,ts}', 'tests/browser/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  layerBlock(['src/toolkit'], 'services', 'screens', 'widgets', 'host'),
  layerBlock(['src/platform', 'src/theme'], 'services', 'screens', 'widgets', 'host', 'toolkit'),
  layerBlock(['src/services'], 'toolkit', 'screens', 'widgets', 'host'),
  {
    files: ['src/host/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': layerRule(layer('toolkit'), layer('screens'), layer('widgets'), {
        group: ['**/services/notification_service', '**/services/repository'],
        message:
          "The host does not import the app's services; the channel names are in services/channel_names.ts.",
      }),
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/widgets/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/host/**', '../host', '../../host'],
              message: 'Screens talk to the host only over the channel.',
            },
          ],
        },
      ],
      'no-restricted-globals': ['error', ...browserOnly],
      'no-restricted-properties': [
        'error',
        { object: 'navigator', property: 'share', message: 'Use the share sheet in src/platform.' },
        { object: 'navigator', property: 'clipboard', message: 'Use the clipboard in src/platform.' },
        { object: 'navigator', property: 'vibrate', message: 'Use the haptics in src/toolkit.' },
      ],
    },
  },
);
