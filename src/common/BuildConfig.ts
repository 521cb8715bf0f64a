/**
 * Every value that is a setting of the build, read once from Vite's environment variables.
 *
 * Development and test builds fall back to the local stand-in API served on the app's own
 * origin. A release (production) build holds none of the fallbacks: `vite.config.ts` refuses to
 * build one while a required setting is missing, and every fallback below sits behind
 * `import.meta.env.MODE === 'production'` written out in place. Vite replaces that expression
 * and each `import.meta.env.VITE_…` with literals, so the bundler folds the test and drops the
 * fallback's text; copying `import.meta.env` into a variable would keep them all.
 * `scripts/check-prod-bundle.mjs` checks the release bundle for them.
 */

function origin(): string {
  return typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : 'http://127.0.0.1:5173';
}

/**
 * `value` when the build gives it; otherwise the development fallback, or in a release build
 * (where `devDefault` is folded away to `undefined`) a clear failure naming the setting.
 */
function setting(value: string | undefined, name: string, devDefault?: () => string): string {
  if (value) return value;
  // MODE, not PROD: the test-mode build is minified like a release but runs on the stand-in.
  if (!devDefault) throw new Error(`missing build setting ${name}`);
  return devDefault();
}

export const BuildConfig = {
  /** Scheme and host of the API server; the code adds "/secure/". */
  get apiBase(): string {
    return setting(
      import.meta.env.VITE_API_BASE,
      'VITE_API_BASE',
      import.meta.env.MODE === 'production' ? undefined : origin,
    );
  },
  /** Scheme and host of the object store's upload endpoint. */
  get uploadHost(): string {
    return setting(
      import.meta.env.VITE_UPLOAD_HOST,
      'VITE_UPLOAD_HOST',
      import.meta.env.MODE === 'production' ? undefined : origin,
    );
  },
  /** Image content-delivery base, ending with "/". */
  get imageBase(): string {
    return setting(
      import.meta.env.VITE_IMAGE_BASE,
      'VITE_IMAGE_BASE',
      import.meta.env.MODE === 'production' ? undefined : () => `${origin()}/cdn/img/`,
    );
  },
  /** Sound content-delivery base, ending with "/". */
  get soundBase(): string {
    return setting(
      import.meta.env.VITE_SOUND_BASE,
      'VITE_SOUND_BASE',
      import.meta.env.MODE === 'production' ? undefined : () => `${origin()}/cdn/sound/`,
    );
  },
  /** Default avatar ("/m/velloraShop/images/head.png" on the second image host). */
  get defaultAvatar(): string {
    return setting(
      import.meta.env.VITE_DEFAULT_AVATAR,
      'VITE_DEFAULT_AVATAR',
      import.meta.env.MODE === 'production'
        ? undefined
        : () => `${origin()}/cdn/m/velloraShop/images/head.png`,
    );
  },
  /** Default cover ("/m/velloraDrama/images/tqo_mrt_750.png" on the second image host). */
  get defaultCover(): string {
    return setting(
      import.meta.env.VITE_DEFAULT_COVER,
      'VITE_DEFAULT_COVER',
      import.meta.env.MODE === 'production'
        ? undefined
        : () => `${origin()}/cdn/m/velloraDrama/images/tqo_mrt_750.png`,
    );
  },
  /** Base of the agreement pages, ending with "/". */
  get webSiteBase(): string {
    return setting(
      import.meta.env.VITE_WEB_SITE_BASE,
      'VITE_WEB_SITE_BASE',
      import.meta.env.MODE === 'production' ? undefined : () => `${origin()}/site/`,
    );
  },
  /** Application key that opens `MAuthorization` on signed requests. */
  get appKey(): string {
    return setting(
      import.meta.env.VITE_APP_KEY,
      'VITE_APP_KEY',
      import.meta.env.MODE === 'production' ? undefined : () => 'dev-app-key',
    );
  },
  get analyticsAndroidKey(): string {
    return setting(
      import.meta.env.VITE_ANALYTICS_ANDROID_KEY,
      'VITE_ANALYTICS_ANDROID_KEY',
      import.meta.env.MODE === 'production' ? undefined : () => 'dev-analytics-android',
    );
  },
  get analyticsIosKey(): string {
    return setting(
      import.meta.env.VITE_ANALYTICS_IOS_KEY,
      'VITE_ANALYTICS_IOS_KEY',
      import.meta.env.MODE === 'production' ? undefined : () => 'dev-analytics-ios',
    );
  },
  /** The maker's web home page, opened when the companion app is not installed. */
  get companionWebPage(): string {
    return setting(
      import.meta.env.VITE_COMPANION_WEB_PAGE,
      'VITE_COMPANION_WEB_PAGE',
      import.meta.env.MODE === 'production' ? undefined : () => `${origin()}/site/companion.html`,
    );
  },
  /** The companion app's page in the iOS app store. */
  get companionStorePage(): string {
    return setting(
      import.meta.env.VITE_COMPANION_STORE_PAGE,
      'VITE_COMPANION_STORE_PAGE',
      import.meta.env.MODE === 'production' ? undefined : () => `${origin()}/site/store.html`,
    );
  },
  /** Image shown by the demo animation page. */
  get animateImage(): string {
    return setting(
      import.meta.env.VITE_ANIMATE_IMAGE,
      'VITE_ANIMATE_IMAGE',
      import.meta.env.MODE === 'production'
        ? undefined
        : () => `${origin()}/cdn/img/demo/animate.png`,
    );
  },
  /**
   * Key of the browser's stand-in for the native signing channel. Phones sign natively and
   * never read it. A release for the browser must be built with it (`npm run build:web`
   * requires it); a release built without it has no key at all, so a signature asked for in a
   * browser fails instead of using a development key.
   */
  get webSigningKey(): string {
    return setting(
      import.meta.env.VITE_WEB_SIGNING_KEY,
      'VITE_WEB_SIGNING_KEY',
      import.meta.env.MODE === 'production' ? undefined : () => 'dev-signing-key',
    );
  },
  /** True in development and test builds, where the dev-only hooks exist. */
  isDevBuild: import.meta.env.MODE !== 'production',
};
