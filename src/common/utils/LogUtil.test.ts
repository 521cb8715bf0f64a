/*
 * Covers the masking of secret values and the switch that silences traces in production builds.
 * The trace tests swap the logger's sink for an array and put the old one back, since the sink is
 * state shared by the whole module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { UserProfile } from '@/modules/user/UserProfile';

import { LogUtil, MASK, maskSecrets } from './LogUtil';

describe('maskSecrets', () => {
  it.each([
    [
      { MAuthorization: 'k:t:s', path: 'a' },
      { MAuthorization: MASK, path: 'a' },
    ],
    [
      { nested: { user_token: 'x', install_token: 'y' } },
      { nested: { user_token: MASK, install_token: MASK } },
    ],
    [
      { password: 'p', pwd: 'q', check_code: '1234' },
      { password: MASK, pwd: MASK, check_code: MASK },
    ],
    [[{ device_token: 'd' }], [{ device_token: MASK }]],
    [{ token: null }, { token: null }],
  ])('masks %j', (input, expected) => {
    expect(maskSecrets(input)).toEqual(expected);
  });

  it('prints a record through its JSON form with its secrets masked', () => {
    const profile = new UserProfile().fromJson({
      user_id: '5',
      password: 'secret',
      user_token: 'tok',
    });
    const lines: string[] = [];
    const prev = LogUtil.setSink((l) => lines.push(l));
    LogUtil.d('profile ', { profile });
    LogUtil.setSink(prev);
    expect(lines[0]).not.toContain('secret');
    // The closing quote matters: a bare "tok" would also match inside the key name "user_token",
    // which may stay readable.
    expect(lines[0]).not.toContain('tok"');
  });
});

describe('traces by build', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['development', true],
    ['test', true],
    ['production', false],
  ])('a %s build prints trace lines: %s, and builds their text only then', async (mode, on) => {
    vi.stubEnv('MODE', mode);
    // TRACES_ON is computed once, while the module loads. The mode is therefore stubbed first and
    // the module cache dropped, so that the import below evaluates it again.
    vi.resetModules();
    const fresh = await import('./LogUtil');
    const lines: string[] = [];
    const prev = fresh.LogUtil.setSink((line) => lines.push(line));
    // Counts reads of the getter: masking copies the object and reads it once, while a production
    // build returns before touching it.
    let read = 0;
    const answer = {
      get data() {
        read++;
        return { token: 't' };
      },
    };
    fresh.LogUtil.d('res:', answer);
    fresh.LogUtil.setSink(prev);
    expect(fresh.TRACES_ON).toBe(on);
    expect(lines).toHaveLength(on ? 1 : 0);
    expect(read).toBe(on ? 1 : 0);
  });
});
