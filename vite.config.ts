import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { releaseAddressCheck } from './scripts/release_addresses.ts';
import { svgDrawing } from './scripts/svg_drawing.ts';

/** No other page may show the app in a frame. */
const framingPolicy = "frame-ancestors 'none'";

/**
 * The built page carries the policy itself, for hosts that cannot send headers. Browsers
 * honour it only as a header (a page's own copy is ignored); the app's start-up check that
 * it is the top window is what stops a framed copy there.
 */
function refuseFraming(): Plugin {
  return {
    name: 'refuse-framing',
    apply: 'build',
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: framingPolicy }, injectTo: 'head-prepend' }],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), svgDrawing(), releaseAddressCheck(), refuseFraming()],
  base: './',
  // Per checkout, so copies of the project that share node_modules don't share a cache.
  cacheDir: '.vite-cache',
  resolve: {
    // "@/x" is "src/x" from anywhere, so no import climbs out of a deep folder.
    alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
  },
  define: {
    // The component gallery is a development aid; release builds leave it out.
    __DEV_GALLERY__: JSON.stringify(mode !== 'production'),
  },
  server: { host: '127.0.0.1', port: 5173, headers: { 'Content-Security-Policy': framingPolicy } },
  preview: { host: '127.0.0.1', port: 4173, headers: { 'Content-Security-Policy': framingPolicy } },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
  test: {
    environment: 'jsdom',
    setupFiles: ['tests/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sample-service/**/*.test.{ts,mjs}', 'tests/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    css: false,
    testTimeout: 15000,
  },
}));
