/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';

import { velloraDevServer } from './devserver/vitePlugin.ts';
import { REQUIRED_BUILD_SETTINGS, WEB_RELEASE_BUILD_SETTINGS } from './src/common/buildSettings.ts';

// Ionic's component modules register custom elements as a side effect; keeping only the ones
// that are imported through their React wrappers cuts the bundle by more than half.
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

function checkProductionSettings(mode: string): void {
  if (mode !== 'production') return;
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const required: readonly string[] = env.VELLORA_WEB_RELEASE
    ? [...REQUIRED_BUILD_SETTINGS, ...WEB_RELEASE_BUILD_SETTINGS]
    : REQUIRED_BUILD_SETTINGS;
  const missing = required.filter((name) => !env[name]);
  if (missing.length > 0) {
    throw new Error(`a production build needs these settings: ${missing.join(', ')}`);
  }
}

export default defineConfig(({ mode, command }) => {
  if (command === 'build') checkProductionSettings(mode);
  return {
    plugins: [react(), ...(mode === 'production' ? [] : [velloraDevServer()])],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
      ...(process.env.VITEST ? { conditions: ['browser'] } : {}),
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !ionicComponentModule.test(id) },
      },
    },
    test: {
      globals: true,
      environment: 'jsdom',
      setupFiles: ['./src/setupTests.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts'],
      server: { deps: { inline: ['@stencil/react-output-target', '@lit/react'] } },
    },
  };
});
