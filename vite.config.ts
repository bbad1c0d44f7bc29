import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { securityPolicy } from './scripts/securityPolicy';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// The backend base address and the environment name are build settings:
//   VITE_API_BASE_URL  (empty: the origin that serves the app, i.e. the sandbox)
//   VITE_APP_ENV       ("prod" by default; "uat" shows the test badge)
export default defineConfig({
  plugins: [react(), securityPolicy()],
  // '@/core/log' is src/core/log: an import that leaves its top-level folder says where it leads.
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
  server: {
    proxy: {
      '/api': 'http://localhost:8787',
      '/qiva/api': 'http://localhost:8787',
      '/__sandbox': 'http://localhost:8787',
    },
  },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'sandbox/**/*.test.ts', 'scripts/**/*.test.ts'],
    env: { TZ: 'Africa/Nairobi' },
    restoreMocks: true,
    testTimeout: 20_000,
  },
});
