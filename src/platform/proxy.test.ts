/*
 * Checks that a reported setting becomes either null or a host with a port, and what the lookup
 * reports.
 */
import { describe, expect, it } from 'vitest';

import { effectiveProxy, systemProxy } from './proxy';

describe('effectiveProxy', () => {
  // An empty host drops the port given with it, while a null port becomes 8888.
  it.each([
    [{ host: null, port: null }, null],
    [{ host: '', port: 8080 }, null],
    [
      { host: '10.0.0.2', port: 3128 },
      { host: '10.0.0.2', port: 3128 },
    ],
    [
      { host: '10.0.0.2', port: null },
      { host: '10.0.0.2', port: 8888 },
    ],
  ])('turns %j into %j', (setting, proxy) => {
    expect(effectiveProxy(setting)).toEqual(proxy);
  });

  it('reports no proxy in the browser', async () => {
    await expect(systemProxy.lookup()).resolves.toEqual({ host: null, port: null });
  });
});
