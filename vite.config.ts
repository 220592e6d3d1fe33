import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { releaseAddressCheck } from './scripts/release_addresses.ts';

export default defineConfig(({ mode }) => ({
  plugins: [react(), releaseAddressCheck()],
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
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { target: 'es2022', chunkSizeWarningLimit: 1200 },
  test: {
    environment: 'jsdom',
    setupFiles: ['tests/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sample-service/**/*.test.{ts,mjs}', 'tests/**/*.test.{ts,tsx}', 'scripts/**/*.test.{ts,mjs}'],
    css: false,
    testTimeout: 15000,
  },
}));
