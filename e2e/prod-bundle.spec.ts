/*
 * Runs the bundle check script as a child process; a non-zero exit throws and fails the test.
 */
import { execFileSync } from 'node:child_process';

import { expect, test } from '@playwright/test';

test('the production bundle has no dev-only global', () => {
  test.setTimeout(180_000);
  const out = execFileSync('node', ['scripts/check-prod-bundle.mjs'], { encoding: 'utf8' });
  expect(out).toContain('holds no dev-only global');
});
