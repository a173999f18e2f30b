import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: { target: 'es2022', sourcemap: false, outDir: process.env.PARVELLA_OUT ?? 'dist' },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
});
