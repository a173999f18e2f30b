import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser APIs that only the platform and host layers may touch.
const browserOnly = ['indexedDB', 'localStorage', 'sessionStorage', 'Notification', 'caches'].map((name) => ({
  name,
  message: 'Reach browser APIs through src/platform or src/toolkit.',
}));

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
