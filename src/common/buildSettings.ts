/**
 * The environment variables behind the build settings (see `BuildConfig`). A production build
 * needs every one of them; `vite.config.ts` checks this before it builds.
 */
export const REQUIRED_BUILD_SETTINGS = [
  'VITE_API_BASE',
  'VITE_UPLOAD_HOST',
  'VITE_IMAGE_BASE',
  'VITE_SOUND_BASE',
  'VITE_DEFAULT_AVATAR',
  'VITE_DEFAULT_COVER',
  'VITE_WEB_SITE_BASE',
  'VITE_APP_KEY',
  'VITE_ANALYTICS_ANDROID_KEY',
  'VITE_ANALYTICS_IOS_KEY',
  'VITE_COMPANION_WEB_PAGE',
  'VITE_COMPANION_STORE_PAGE',
  'VITE_ANIMATE_IMAGE',
] as const;

/**
 * Settings that only a release served to browsers needs (`npm run build:web`, which sets
 * `VELLORA_WEB_RELEASE=1`): phones sign natively and never read the web signing key.
 */
export const WEB_RELEASE_BUILD_SETTINGS = ['VITE_WEB_SIGNING_KEY'] as const;
