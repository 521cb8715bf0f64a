/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import type { Plugin, Rolldown } from 'vite';
import { defineConfig, loadEnv } from 'vite';

import { velloraDevServer } from './devserver/vitePlugin.ts';
import { REQUIRED_BUILD_SETTINGS, WEB_RELEASE_BUILD_SETTINGS } from './src/common/buildSettings.ts';

// Ionic's component modules register custom elements as a side effect; keeping only the ones
// that are imported through their React wrappers cuts the bundle by more than half.
const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/;

// The entry holds the splash; the shell (with its tab bodies) and the services bundle (the HTTP
// layer, the device services) are imported once the splash's timer runs. They are one chunk,
// fetched with the page (a modulepreload in the HTML) so that they are there, parsed, when they
// are imported, and evaluated only then.
const startupModules = ['src/modules/main/MainPage.tsx', 'src/common/defaultServices.ts'].map(
  (path) => fileURLToPath(new URL(`./${path}`, import.meta.url)),
);
const entryModule = fileURLToPath(new URL('./src/main.tsx', import.meta.url));

type ModuleInfoOf = (id: string) => { importedIds: readonly string[] } | null;

/** The modules that the start-up modules import statically and the entry does not. */
function startupChunkModules(infoOf: ModuleInfoOf): Set<string> {
  const reach = (from: string[], skip: Set<string>) => {
    const seen = new Set<string>();
    const queue = [...from];
    while (queue.length > 0) {
      const id = queue.pop()!;
      if (seen.has(id) || skip.has(id)) continue;
      seen.add(id);
      queue.push(...(infoOf(id)?.importedIds ?? []));
    }
    return seen;
  };
  return reach(startupModules, reach([entryModule], new Set()));
}

function startupChunkGroup(): Rolldown.CodeSplittingGroup {
  let members: Set<string> | null = null;
  return {
    debugName: 'startup',
    // Only the members: their imports from the entry stay in the entry.
    includeDependenciesRecursively: false,
    name: (id, ctx) => {
      members ??= startupChunkModules((m) => ctx.getModuleInfo(m));
      return members.has(id) ? 'startup' : null;
    },
  };
}

/** Fetches the start-up chunk and its CSS with the page, without running it. */
function preloadStartupChunk(): Plugin {
  let base = '/';
  return {
    name: 'vellora-preload-startup-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const chunks = Object.values(ctx.bundle ?? {}).filter(
          (c): c is Rolldown.OutputChunk => c.type === 'chunk',
        );
        const entry = chunks.find((c) => c.isEntry);
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const skip = new Set([entry?.fileName, ...(entry?.imports ?? [])]);
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (chunk: Rolldown.OutputChunk | undefined) => {
          if (!chunk || skip.has(chunk.fileName) || scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const file of chunk.imports) visit(byFile.get(file));
        };
        for (const chunk of chunks) {
          if (chunk.moduleIds.some((id) => startupModules.includes(id))) visit(chunk);
        }
        return [
          ...[...scripts].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
          ...[...styles].map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + file },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}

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
    plugins: [
      react(),
      preloadStartupChunk(),
      ...(mode === 'production' ? [] : [velloraDevServer()]),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
      ...(process.env.VITEST ? { conditions: ['browser'] } : {}),
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      rolldownOptions: {
        treeshake: { moduleSideEffects: (id: string) => !ionicComponentModule.test(id) },
        output: {
          codeSplitting: {
            // What the entry runs stays one chunk beside it, not split by what later chunks share.
            groups: [startupChunkGroup(), { name: 'boot', tags: ['$initial'] }],
          },
        },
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
