import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { v1 as uuidV1 } from 'uuid';

/** Where the app runs. The browser counts as iOS wherever the API tells the platforms apart. */
export type PlatformValue = 'android' | 'ios' | 'web';

/** What the device registration and the sign-up send about the hardware. */
export interface DeviceDescription {
  /** The maker's brand on Android; unused elsewhere (the API gets a fixed text). */
  brand: string;
  /** The model on Android, the hardware identifier ("iPhone14,2") on iOS. */
  model: string;
}

/** The device facts the service layer needs; tests hand in a fake. */
export interface DeviceService {
  platform(): PlatformValue;
  isNative(): boolean;
  describe(): Promise<DeviceDescription>;
  /** A new time-based UUID (version 1), in the usual 36-character form. */
  timeUuid(): string;
}

function readPlatform(): PlatformValue {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

const capacitorDevice: DeviceService = {
  platform: readPlatform,
  isNative: () => Capacitor.isNativePlatform(),
  async describe() {
    try {
      const info = await Device.getInfo();
      return { brand: info.manufacturer ?? '', model: info.model ?? '' };
    } catch {
      // The registration still goes out; the server only gets empty device texts.
      return { brand: '', model: '' };
    }
  },
  timeUuid: () => uuidV1(),
};

let current: DeviceService = capacitorDevice;

/** The device service in use. */
export function device(): DeviceService {
  return current;
}

/** True on Android only: every other platform, the browser included, takes the iOS values. */
export function isAndroid(): boolean {
  return current.platform() === 'android';
}

/** Test hook: replaces parts of the device service; call with no argument to restore it. */
export function setDeviceForTests(fake?: Partial<DeviceService>): void {
  current = fake ? { ...capacitorDevice, ...fake } : capacitorDevice;
}
