import { RequestEncrpt } from '@/callseal/RequestEncrpt';
import { SPUtil } from '@/common/utils/SPUtil';
import { HttpUtil } from '@/http/HttpUtil';
import { type DeviceService, setDeviceForTests } from '@/platform/device';
import { MemoryPreferenceStore } from '@/platform/preferences';

import { FakeTransport } from './fakeTransport';

export const TEST_API_BASE = 'https://api.test/secure/';

export interface ApiTestContext {
  transport: FakeTransport;
  store: MemoryPreferenceStore;
  /** Every text the signing channel was asked to sign, in order. */
  signed: string[];
  /** Every clear password the channel was asked to transform. */
  passwords: string[];
}

/**
 * A fresh API client over a recording fake transport, an opened in-memory preference store, a
 * signing channel that answers "sig:" + the text's length, and an iOS device.
 */
export async function setUpApi(
  preferences: Record<string, string> = {},
  deviceFake: Partial<DeviceService> = {},
): Promise<ApiTestContext> {
  const transport = new FakeTransport();
  HttpUtil.resetForTests({
    adapter: transport.adapter,
    baseUrl: TEST_API_BASE,
    useCookieJar: false,
  });
  const store = new MemoryPreferenceStore(preferences);
  await SPUtil.open(store);
  const signed: string[] = [];
  const passwords: string[] = [];
  RequestEncrpt.setChannelForTests({
    async getSignature(text) {
      signed.push(text);
      return `sig:${text.length}`;
    },
    async getPassword(text) {
      passwords.push(text);
      return `enc(${text})`;
    },
  });
  setDeviceForTests({
    platform: () => 'ios',
    isNative: () => false,
    describe: async () => ({ brand: 'Apple', model: 'iPhone14,2' }),
    timeUuid: () => 'a1b2c3d4-0000-11ee-8000-000000000001',
    ...deviceFake,
  });
  return { transport, store, signed, passwords };
}

/** Lets fire-and-forget work (plugin calls, event delivery) run to its end. */
export { settle } from './settle';
