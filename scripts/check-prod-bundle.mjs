#!/usr/bin/env node
/**
 * Builds the production bundle (with placeholder values for every build setting) into a
 * temporary folder and fails when it contains the dev-only global `__vellora`.
 * Usage: `node scripts/check-prod-bundle.mjs`; the end-to-end suite runs it.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import process from 'node:process';
import { URL, fileURLToPath } from 'node:url';

// The names come out of the settings module's text, so the list lives in one place.
const settingsSource = readFileSync(
  fileURLToPath(new URL('../src/common/buildSettings.ts', import.meta.url)),
  'utf8',
);
const settingsList = /REQUIRED_BUILD_SETTINGS\s*=\s*\[([^\]]*)\]/.exec(settingsSource);
if (!settingsList) {
  throw new Error('no REQUIRED_BUILD_SETTINGS list in src/common/buildSettings.ts');
}
const SETTINGS = [...settingsList[1].matchAll(/'([A-Z0-9_]+)'/g)].map((m) => m[1]);
if (SETTINGS.length === 0) throw new Error('REQUIRED_BUILD_SETTINGS names no settings');

const outDir = mkdtempSync(join(tmpdir(), 'vellora-prod-'));
const env = { ...process.env };
for (const name of SETTINGS) env[name] ||= `https://settings.invalid/${name.toLowerCase()}/`;

function files(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

try {
  try {
    execFileSync(
      'npx',
      ['vite', 'build', '--mode', 'production', '--outDir', outDir, '--emptyOutDir'],
      { env, stdio: ['ignore', 'ignore', 'pipe'] },
    );
  } catch (error) {
    process.stderr.write(String(error.stderr ?? error));
    throw error;
  }
  const found = files(outDir).filter((f) => readFileSync(f).includes('__vellora'));
  if (found.length > 0) {
    process.stderr.write(`the production bundle holds the dev-only global: ${found.join(', ')}\n`);
    process.exitCode = 1;
  } else {
    process.stdout.write('the production bundle holds no dev-only global\n');
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
