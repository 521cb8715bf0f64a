#!/usr/bin/env node
/**
 * Fails when `npx cap sync` changes a tracked file of the native projects or adds one that is
 * not ignored, that is when `android/` or `ios/` lag behind package.json or capacitor.config.ts
 * (a plugin added, removed or configured without a sync, a generated file edited by hand).
 *
 * The sync runs in this checkout (the CLI writes paths relative to the real node_modules, so a
 * copy elsewhere would differ in every line); the tracked files are put back afterwards, so the
 * check leaves them as it found them. Without a build a one-page web folder stands in for it and
 * is removed again: the web assets a sync copies land only in ignored files.
 * Usage: `node scripts/check-native-sync.mjs` (`npm test` runs it).
 */
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import process from 'node:process';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function git(...args) {
  return execFileSync('git', args, { cwd: root, encoding: 'utf8' }).split('\0').filter(Boolean);
}

const tracked = git('ls-files', '-z', '--', 'android', 'ios');
if (tracked.length === 0) throw new Error('no tracked files under android/ and ios/');
const untrackedBefore = new Set(
  git('ls-files', '-z', '--others', '--exclude-standard', '--', 'android', 'ios'),
);
const before = new Map(
  tracked.map((file) => [
    file,
    existsSync(join(root, file)) ? readFileSync(join(root, file)) : null,
  ]),
);

const config = readFileSync(join(root, 'capacitor.config.ts'), 'utf8');
const webDir = join(root, /webDir:\s*'([^']+)'/.exec(config)?.[1] ?? 'dist');
const standIn = !existsSync(join(webDir, 'index.html'));
const madeWebDir = !existsSync(webDir);
if (standIn) {
  mkdirSync(webDir, { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>sync check</title>');
}

let changed;
try {
  try {
    execFileSync('npx', ['cap', 'sync'], { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] });
  } catch (error) {
    process.stderr.write(String(error.stderr ?? error));
    throw error;
  }
  changed = tracked.filter((file) => {
    const was = before.get(file);
    const now = existsSync(join(root, file)) ? readFileSync(join(root, file)) : null;
    return was === null || now === null ? was !== now : !was.equals(now);
  });
  const added = git('ls-files', '-z', '--others', '--exclude-standard', '--', 'android', 'ios');
  changed.push(...added.filter((file) => !untrackedBefore.has(file)).map((f) => `${f} (new)`));
} finally {
  for (const [file, content] of before) {
    if (content !== null) writeFileSync(join(root, file), content);
  }
  if (madeWebDir) rmSync(webDir, { recursive: true, force: true });
  else if (standIn) rmSync(join(webDir, 'index.html'), { force: true });
}

if (changed.length > 0) {
  process.stderr.write(
    'npx cap sync changes these native files; run `npm run build && npx cap sync` and commit ' +
      `them:\n  ${changed.join('\n  ')}\n`,
  );
  process.exitCode = 1;
} else {
  process.stdout.write('the native projects are in step with package.json\n');
}
