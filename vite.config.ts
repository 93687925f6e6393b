/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { palette } from './src/core/theme.ts';

/** Fills the page's colours before the app starts (%theme.name%) from the theme's palette. */
function themeColours(): Plugin {
  return {
    name: 'vantrel-theme-colours',
    transformIndexHtml(html) {
      return html.replace(/%theme\.(\w+)%/g, (_, name: string) => {
        const colour = (palette as Record<string, string>)[name];
        if (colour === undefined) throw new Error(`index.html names an unknown colour: ${name}`);
        return colour;
      });
    },
  };
}

export default defineConfig({
  base: '/',
  plugins: [react(), themeColours()],
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    outDir: process.env.VANTREL_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 900,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
