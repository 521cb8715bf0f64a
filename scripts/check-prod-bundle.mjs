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

const SETTINGS = [
  'VITE_API_BASE',
  'VITE_UPLOAD_HOST',
  'VITE_IMAGE_BASE',
  'VITE_SOUND_BASE',
  'VITE_DEFAULT_AVATAR',
  'VITE_DEFAULT_COVER',
  'VITE_WEB_SITE_BASE',
  'VITE_APP_KEY',
  'VITE_ANALYTICS_ANDROID_KEY',
  'VITE_ANALYTICS_IOS_KEY',
  'VITE_COMPANION_WEB_PAGE',
  'VITE_COMPANION_STORE_PAGE',
  'VITE_ANIMATE_IMAGE',
];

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
