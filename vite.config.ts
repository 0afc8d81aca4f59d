/*
 * Configures Vite's dev server and React build.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Relative `base` permits subfolder hosting; pre-bundling would break sqlite-wasm's lookup of its
 * wasm file.
 */
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
