#!/usr/bin/env node
/**
 * Builds release (production) bundles into temporary folders and fails when one of them holds a
 * development fallback: the dev-only global `__vellora`, a stand-in key or the stand-in's
 * address. Two releases are built, one with every build setting given (a browser release,
 * `VELLORA_WEB_RELEASE=1`) and one with only the required settings (a phone release), since a
 * fallback can hide behind a setting that happens to be given. It also checks that a browser
 * release without its web signing key refuses to build.
 *
 * Usage: `node scripts/check-prod-bundle.mjs` (the end-to-end suite runs it), or
 * `node scripts/check-prod-bundle.mjs --scan <folder>` to check a bundle that is already built.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';

/** Texts that exist only in development and test builds. */
const DEV_MARKERS = [
  '__vellora',
  'dev-signing-key',
  'dev-app-key',
  'dev-analytics-android',
  'dev-analytics-ios',
  '127.0.0.1:5173',
];

function source(path) {
  return readFileSync(fileURLToPath(new URL(`../${path}`, import.meta.url)), 'utf8');
}

// The names come out of the settings module's text, so the lists live in one place.
function namesOf(listName) {
  const list = new RegExp(`${listName}\\s*=\\s*\\[([^\\]]*)\\]`).exec(
    source('src/common/buildSettings.ts'),
  );
  if (!list) throw new Error(`no ${listName} list in src/common/buildSettings.ts`);
  const names = [...list[1].matchAll(/'([A-Z0-9_]+)'/g)].map((m) => m[1]);
  if (names.length === 0) throw new Error(`${listName} names no settings`);
  return names;
}

const REQUIRED = namesOf('REQUIRED_BUILD_SETTINGS');
const WEB_RELEASE = namesOf('WEB_RELEASE_BUILD_SETTINGS');
// Every setting the app can read, optional ones included, as the environment's type lists them.
const ALL = [...source('src/vite-env.d.ts').matchAll(/readonly (VITE_[A-Z0-9_]+)\??:/g)].map(
  (m) => m[1],
);

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/** The "file: marker" lines for every development text found under `dir`. */
function scan(dir) {
  return files(dir).flatMap((file) => {
    const text = readFileSync(file);
    return DEV_MARKERS.filter((marker) => text.includes(marker)).map((m) => `${file}: ${m}`);
  });
}

/** A clean environment holding exactly `names` (placeholders) and `extra`. */
function buildEnv(names, extra = {}) {
  const env = { ...process.env };
  for (const name of [...ALL, ...WEB_RELEASE, 'VELLORA_WEB_RELEASE']) delete env[name];
  for (const name of names) env[name] = `https://settings.invalid/${name.toLowerCase()}/`;
  return { ...env, ...extra };
}

function build(outDir, env) {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'],
    { env, stdio: ['ignore', 'ignore', 'pipe'] },
  );
}

function report(label, found) {
  if (found.length > 0) {
    process.stderr.write(`${label} holds development fallbacks:\n  ${found.join('\n  ')}\n`);
    process.exitCode = 1;
  } else {
    process.stdout.write(`${label} holds no development fallback\n`);
  }
}

function checkReleases() {
  const releases = [
    ['the browser release with every setting', buildEnv(ALL, { VELLORA_WEB_RELEASE: '1' })],
    ['the phone release with the required settings', buildEnv(REQUIRED)],
  ];
  for (const [label, env] of releases) {
    const outDir = mkdtempSync(join(tmpdir(), 'vellora-prod-'));
    try {
      try {
        build(outDir, env);
      } catch (error) {
        process.stderr.write(String(error.stderr ?? error));
        throw error;
      }
      report(label, scan(outDir));
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  }

  const outDir = mkdtempSync(join(tmpdir(), 'vellora-prod-'));
  try {
    build(outDir, buildEnv(REQUIRED, { VELLORA_WEB_RELEASE: '1' }));
    process.stderr.write(`a browser release built without ${WEB_RELEASE.join(', ')}\n`);
    process.exitCode = 1;
  } catch (error) {
    const message = String(error.stderr ?? error);
    if (!WEB_RELEASE.every((name) => message.includes(name))) {
      process.stderr.write(message);
      process.exitCode = 1;
    } else {
      process.stdout.write('a browser release without its web signing key refuses to build\n');
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}

const scanAt = process.argv.indexOf('--scan');
if (scanAt >= 0) {
  const dir = process.argv[scanAt + 1];
  if (!dir) throw new Error('--scan needs a folder');
  report(dir, scan(dir));
} else {
  checkReleases();
}
