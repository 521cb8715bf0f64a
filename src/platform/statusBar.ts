import { Capacitor } from '@capacitor/core';
import { SafeArea, SystemBarsStyle } from '@capacitor-community/safe-area';

/** The colour of the status bar's icons, chosen against what is drawn under them. */
export type StatusBarIcons = 'dark' | 'light';

/** The device's system bars, as the status bar choice drives them. */
export interface SystemBars {
  setIcons(icons: StatusBarIcons): Promise<void>;
}

/** The status bar above the app's screens. */
export interface StatusBarService {
  /**
   * The bar drawn over the app (transparent: the app runs edge to edge), with the icons that
   * suit what is shown now; dark icons while nothing dark is up, since the screens are white.
   */
  setTransparent(): void;
  /**
   * A dark surface came up (the reader's night mode, the photo view): light icons until the
   * returned release has run, and dark again once every dark surface is released.
   */
  darken(): () => void;
}

/** Dark icons on the white screens; light icons while any dark surface is up. */
export function chooseStatusBarIcons(darkSurfaces: number): StatusBarIcons {
  return darkSurfaces > 0 ? 'light' : 'dark';
}

/** The status bar choice over a set of system bars; asks them only when the choice changes. */
export class StatusBarAppearance implements StatusBarService {
  private darkSurfaces = 0;
  private shown: StatusBarIcons | null = null;

  constructor(private readonly bars: SystemBars) {}

  setTransparent(): void {
    // Start-up sets the bar on every splash build: ask again, the system may have reset it.
    this.shown = null;
    this.apply();
  }

  darken(): () => void {
    this.darkSurfaces += 1;
    this.apply();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.darkSurfaces -= 1;
      this.apply();
    };
  }

  private apply(): void {
    const icons = chooseStatusBarIcons(this.darkSurfaces);
    if (icons === this.shown) return;
    this.shown = icons;
    void this.bars.setIcons(icons).catch(() => undefined);
  }
}

/**
 * Phones: the safe-area plugin's system bars API. Its "LIGHT" style is the one for a light
 * background (dark icons), "DARK" the one for a dark background (light icons). On Android it also
 * sets the window's colour behind the bars, which shows where old WebViews are padded.
 * Transparency needs no call: the activity runs edge to edge and iOS draws the bar over the page.
 * The browser has no status bar.
 */
const nativeSystemBars: SystemBars = {
  async setIcons(icons) {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('SafeArea')) return;
    await SafeArea.setSystemBarsStyle({
      style: icons === 'dark' ? SystemBarsStyle.Light : SystemBarsStyle.Dark,
    });
  },
};

export const statusBar: StatusBarService = new StatusBarAppearance(nativeSystemBars);
