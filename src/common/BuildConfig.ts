/**
 * Every value that is a setting of the build, read once from Vite's environment variables.
 *
 * Development and test builds fall back to the local stand-in API served on the app's own
 * origin. A production build never reaches the fallbacks: `vite.config.ts` refuses to build
 * one while a setting is missing, and `import.meta.env.MODE` lets the bundler drop them.
 */

const env = import.meta.env;

function origin(): string {
  return typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : 'http://127.0.0.1:5173';
}

function setting(value: string | undefined, devDefault: () => string): string {
  if (value) return value;
  // MODE, not PROD: the test-mode build is minified like a release but runs on the stand-in.
  if (env.MODE === 'production') throw new Error('missing build setting');
  return devDefault();
}

export const BuildConfig = {
  /** Scheme and host of the API server; the code adds "/secure/". */
  get apiBase(): string {
    return setting(env.VITE_API_BASE, origin);
  },
  /** Scheme and host of the object store's upload endpoint. */
  get uploadHost(): string {
    return setting(env.VITE_UPLOAD_HOST, origin);
  },
  /** Image content-delivery base, ending with "/". */
  get imageBase(): string {
    return setting(env.VITE_IMAGE_BASE, () => `${origin()}/cdn/img/`);
  },
  /** Sound content-delivery base, ending with "/". */
  get soundBase(): string {
    return setting(env.VITE_SOUND_BASE, () => `${origin()}/cdn/sound/`);
  },
  /** Default avatar ("/m/velloraShop/images/head.png" on the second image host). */
  get defaultAvatar(): string {
    return setting(env.VITE_DEFAULT_AVATAR, () => `${origin()}/cdn/m/velloraShop/images/head.png`);
  },
  /** Default cover ("/m/velloraDrama/images/tqo_mrt_750.png" on the second image host). */
  get defaultCover(): string {
    return setting(
      env.VITE_DEFAULT_COVER,
      () => `${origin()}/cdn/m/velloraDrama/images/tqo_mrt_750.png`,
    );
  },
  /** Base of the agreement pages, ending with "/". */
  get webSiteBase(): string {
    return setting(env.VITE_WEB_SITE_BASE, () => `${origin()}/site/`);
  },
  /** Application key that opens `MAuthorization` on signed requests. */
  get appKey(): string {
    return setting(env.VITE_APP_KEY, () => 'dev-app-key');
  },
  get analyticsAndroidKey(): string {
    return setting(env.VITE_ANALYTICS_ANDROID_KEY, () => 'dev-analytics-android');
  },
  get analyticsIosKey(): string {
    return setting(env.VITE_ANALYTICS_IOS_KEY, () => 'dev-analytics-ios');
  },
  /** The maker's web home page, opened when the companion app is not installed. */
  get companionWebPage(): string {
    return setting(env.VITE_COMPANION_WEB_PAGE, () => `${origin()}/site/companion.html`);
  },
  /** The companion app's page in the iOS app store. */
  get companionStorePage(): string {
    return setting(env.VITE_COMPANION_STORE_PAGE, () => `${origin()}/site/store.html`);
  },
  /** Image shown by the demo animation page. */
  get animateImage(): string {
    return setting(env.VITE_ANIMATE_IMAGE, () => `${origin()}/cdn/img/demo/animate.png`);
  },
  /**
   * Key of the browser's stand-in for the native signing channel. Phones sign natively and
   * never read it; a production web build has no stand-in key unless one is configured.
   */
  get webSigningKey(): string {
    return setting(env.VITE_WEB_SIGNING_KEY, () => 'dev-signing-key');
  },
  /** True in development and test builds, where the dev-only hooks exist. */
  isDevBuild: env.MODE !== 'production',
};
