/*
 * Builds the floor page on its own into .vantrel/bench/floor with the app's font preload plugin;
 * emptyOutDir is set because that folder lies outside Vite's root.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { preloadFirstPageFonts } from '../vite.config.ts';

export default defineConfig({
  root: fileURLToPath(new URL('./floor', import.meta.url)),
  base: '/',
  plugins: [react(), preloadFirstPageFonts()],
  build: {
    target: 'es2022',
    outDir: fileURLToPath(new URL('../.vantrel/bench/floor', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 900,
  },
  logLevel: 'warn',
});
