import { AppLauncher } from '@capacitor/app-launcher';

/** Opening other apps and addresses: what the companion-app jump needs of the device. */
export interface Launcher {
  /** Whether an installed app answers to `target` (a package id on Android, or an address). */
  canOpen(target: string): Promise<boolean>;
  /** Opens `target` (a package id on Android, or an address); true when the system took it. */
  open(target: string): Promise<boolean>;
}

const capacitorLauncher: Launcher = {
  async canOpen(target) {
    return (await AppLauncher.canOpenUrl({ url: target })).value;
  },
  async open(target) {
    return (await AppLauncher.openUrl({ url: target })).completed;
  },
};

let current: Launcher = capacitorLauncher;

/** The launcher in use. */
export function launcher(): Launcher {
  return current;
}

/** Test hook: replaces the launcher; call with no argument to restore it. */
export function setLauncherForTests(fake?: Launcher): void {
  current = fake ?? capacitorLauncher;
}
