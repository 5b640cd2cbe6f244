/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { compressedCopies } from './build/compressed_copies';

export default defineConfig({
  plugins: [react(), compressedCopies()],
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 800 },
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
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts'],
    env: { TZ: 'Africa/Dakar' },
    restoreMocks: true,
    // Typing into the sign-in forms takes seconds when the machine is busy.
    testTimeout: 20_000,
    silent: 'passed-only',
  },
});
