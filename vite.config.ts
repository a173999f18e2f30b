import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type ManifestOptions } from 'vite-plugin-pwa';
import { fileKeyDefine } from './scripts/file_key.mjs';
import { firstScreenLinks } from './scripts/first_screen_links.mjs';
import { iconMarkup } from './scripts/icon_markup.mjs';

// The installable app: its manifest, and the worker built from src/sw.ts with the precache list injected.
const manifest: Partial<ManifestOptions> = {
  id: '/',
  name: 'Parvella',
  short_name: 'Parvella',
  description: 'Field service hours, return visits and reminders, kept on your phone.',
  lang: 'en-US',
  dir: 'ltr',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#FDFDFD',
  theme_color: '#FDFDFD',
  icons: [
    { src: '/assets/images/logo_1_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/assets/images/logo_1.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    { src: '/assets/images/logo_1.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
  // Person files opened with the installed app (desktop) ...
  file_handlers: [{ action: '/', accept: { 'application/octet-stream': ['.pvl'] } }],
  // ... and shared to it from another app (Android): one file, posted to the worker.
  share_target: {
    action: '/share-target',
    method: 'POST',
    enctype: 'multipart/form-data',
    params: { files: [{ name: 'file', accept: ['.pvl', 'application/octet-stream', 'text/plain'] }] },
  },
  // A file opened while the app runs goes to the open window instead of a second one.
  launch_handler: { client_mode: ['focus-existing', 'auto'] },
};

export default defineConfig({
  define: fileKeyDefine(),
  plugins: [
    react(),
    iconMarkup('public/assets/icons'),
    firstScreenLinks(
      'src/screens/main_layout/main_layout.tsx',
      [400, 500, 600, 700].map((weight) => `google-sans-latin-${weight}-normal.woff2`),
    ),
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src',
      filename: 'sw.ts',
      // The host registers the worker itself.
      injectRegister: false,
      manifest,
      // The glob below already takes every image; listing the icons again would make duplicate entries.
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ['**/*.{js,css,html,svg,png,jpg,json,woff2,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      },
      devOptions: { enabled: false },
    }),
  ],
  build: { target: 'es2022', sourcemap: false, outDir: process.env.PARVELLA_OUT ?? 'dist' },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
});
