/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { palette } from './src/core/theme.ts';
import { startChunks } from './scripts/startChunks.mjs';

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

/**
 * Starts the font files every first page uses together with the scripts, instead
 * of after the first render has found them (text waits for them to paint). The
 * bench's floor page preloads the same files.
 */
export function preloadFirstPageFonts(): Plugin {
  const used = /^assets\/manrope-(latin-(400|600|700)|latin-ext-(400|700))-normal-[\w-]+\.woff2$/;
  return {
    name: 'vantrel-preload-fonts',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle) return html;
        const fonts = Object.keys(ctx.bundle).filter((name) => used.test(name));
        return {
          html,
          tags: fonts.map((name) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `/${name}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}

/**
 * The chunks of a signed-in start: each role's shell and first page, what
 * both starts share, and the REST client. What a signed-out user opens (the
 * welcome page's lazy parts and legal viewer, the sign-in and registration
 * pages) travels apart, by the pages that need it, so those load no more.
 */
const startChunkPlan = startChunks({
  roles: { szakiStart: ['SzakiShell', 'SzakiDashboard'], customerStart: ['CustomerShell', 'CustomerHomeView'] },
  signedOut: ['WelcomeLowerPart', 'AppTooltip', 'snackBar', 'LegalViewerDialog', 'LoginScreen', 'RegisterScreen'],
  services: 'appServices',
});

/**
 * When a signed-in start imports its role's chunk, every script that chunk
 * needs is asked for at once. Without it the browser finds them level by
 * level, each only once the module above it has been read, each level waiting
 * for a busy phone-class CPU, in the Android app as much as on the web. Other
 * lazy imports preload no scripts: each preload is a <link> element put into
 * the page, and put for every lazy chunk they cost a phone-class CPU about
 * half a second over a signed-in start.
 */
export function preloadSignedInStart(pages: readonly string[] = Object.keys(startChunkPlan.roles)) {
  const start = new RegExp(`^assets/(${pages.join('|')})-[\\w-]+\\.js$`);
  const found = new Set<string>();
  const resolveDependencies = (file: string, deps: string[], context: { hostType: 'html' | 'js' }): string[] => {
    const match = context.hostType === 'js' ? start.exec(file) : null;
    if (match) found.add(match[1]);
    // Style sheets of lazy chunks load through the same helper, whatever the page.
    return match ? deps : deps.filter((d) => d.endsWith('.css'));
  };
  const plugin: Plugin = {
    name: 'vantrel-preload-signed-in-start',
    apply: 'build',
    writeBundle() {
      const missing = pages.filter((p) => !found.has(p));
      // A renamed page would quietly start level by level again.
      if (missing.length > 0) this.error(`no lazy import of ${missing.join(', ')} was found to preload`);
    },
  };
  return { resolveDependencies, plugin };
}

const signedInPreload = preloadSignedInStart();

export default defineConfig({
  base: '/',
  plugins: [react(), themeColours(), preloadFirstPageFonts(), startChunkPlan.plugin, signedInPreload.plugin],
  resolve: {
    // dayjs with the Hungarian locale set, wherever it is imported.
    alias: [{ find: /^dayjs$/, replacement: fileURLToPath(new URL('./src/core/dayjs.ts', import.meta.url)) }],
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    outDir: process.env.VANTREL_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    // Images stay files of their own: inlined, a picture would travel as script text
    // that holds up the page's scripts and is never cached apart from them.
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 900,
    modulePreload: { polyfill: false, resolveDependencies: signedInPreload.resolveDependencies },
    rolldownOptions: { output: { codeSplitting: { groups: startChunkPlan.groups } } },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    // Roomy: screen tests type and click through whole forms, and a busy machine slows them many times over.
    testTimeout: 60000,
  },
});
