import { defineConfig } from 'vitest/config';
import { fileKeyDefine } from './scripts/file_key.mjs';
import { iconMarkup } from './scripts/icon_markup.mjs';

export default defineConfig({
  define: fileKeyDefine(),
  plugins: [iconMarkup('public/assets/icons')],
  test: {
    environment: 'node',
    include: ['tests/unit/**/*.test.ts', 'tests/unit/**/*.test.tsx'],
    setupFiles: ['tests/unit/setup.ts'],
    // This package imports some of its own files without an extension, which Node's resolver refuses.
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
