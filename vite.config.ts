/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { settingsFrom } from './src/config/settings.ts';
import { compressedCopies } from './build/compressed_copies.ts';
import { contentSecurityPolicyPlugin } from './build/content_security_policy.ts';
import { pdfFontCut } from './build/pdf_font_cut.ts';

export default defineConfig(({ mode }) => ({
  // The page policy last: it hashes the inline scripts of the page as every other plugin left it.
  // The compressed copies are written once the whole build is on disk.
  plugins: [
    react(),
    pdfFontCut(),
    compressedCopies(),
    contentSecurityPolicyPlugin(settingsFrom(loadEnv(mode, process.cwd(), 'VITE_'))),
  ],
  // The oldest engine the app runs on (README, Commands): `npm run check:engine` holds the built code to it.
  build: {
    outDir: 'dist',
    sourcemap: false,
    // Every engine from the oldest one up preloads modules itself: the first script needs no polyfill.
    modulePreload: { polyfill: false },
    chunkSizeWarningLimit: 800,
    target: 'chrome103',
  },
  server: {
    port: 5173,
    proxy: {
      '/api': 'http://localhost:8080',
      '/condition-utilisations': 'http://localhost:8080',
      '/suppression-de-compte-kovali': 'http://localhost:8080',
      '/socket.io': { target: 'http://localhost:8080', ws: true },
    },
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'build/**/*.test.ts'],
    env: { TZ: 'Africa/Dakar' },
    restoreMocks: true,
    // Typing into the sign-in forms takes seconds when the machine is busy.
    testTimeout: 20_000,
    silent: 'passed-only',
  },
}));
