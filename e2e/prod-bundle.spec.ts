/*
 * Runs the bundle check script as a child process and judges it by its exit code and output. The
 * first test lets the script do its full run; the second hands it small directories through
 * `--scan`, where a script holding a development value must fail and a plain one must pass.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

test('no release bundle holds a development fallback', () => {
  test.setTimeout(180_000);
  const run = spawnSync('node', ['scripts/check-prod-bundle.mjs'], { encoding: 'utf8' });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
  expect(run.stdout).toContain('the browser release with every setting holds no development');
  expect(run.stdout).toContain('the phone release with the required settings holds no');
  expect(run.stdout).toContain('a browser release without its web signing key refuses to build');
});

test('the bundle check fails on each development fallback it meets', () => {
  const fallbacks = [
    'window.__vellora=1',
    'k="dev-signing-key"',
    'k="dev-app-key"',
    'a="dev-analytics-android"',
    'a="dev-analytics-ios"',
    'o="http://127.0.0.1:5173"',
  ];
  fallbacks.forEach((text, i) => {
    // Each text gets a directory of its own, so a failing scan can be put down to that text alone.
    const dir = test.info().outputPath(`bundle-${i}`);
    mkdirSync(join(dir, 'assets'), { recursive: true });
    writeFileSync(join(dir, 'assets', 'index.js'), `var x=1;${text};`);
    const run = spawnSync('node', ['scripts/check-prod-bundle.mjs', '--scan', dir], {
      encoding: 'utf8',
    });
    expect(run.status, text).toBe(1);
    expect(run.stderr, text).toContain('holds development fallbacks');
  });
  // The counterpart to the loop: a check that refused every directory would pass all the cases
  // above but not this one.
  const clean = test.info().outputPath('bundle-clean');
  mkdirSync(clean, { recursive: true });
  writeFileSync(join(clean, 'index.js'), 'var apiBase="https://api.example.com/";');
  const run = spawnSync('node', ['scripts/check-prod-bundle.mjs', '--scan', clean], {
    encoding: 'utf8',
  });
  expect(run.status).toBe(0);
});
