/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each setting is optional, so its type includes undefined and readers must handle an unset
   * value.
   */
  readonly VITE_API_BASE?: string;
  readonly VITE_UPLOAD_HOST?: string;
  readonly VITE_IMAGE_BASE?: string;
  readonly VITE_SOUND_BASE?: string;
  readonly VITE_DEFAULT_AVATAR?: string;
  readonly VITE_DEFAULT_COVER?: string;
  readonly VITE_WEB_SITE_BASE?: string;
  readonly VITE_APP_KEY?: string;
  readonly VITE_ANALYTICS_ANDROID_KEY?: string;
  readonly VITE_ANALYTICS_IOS_KEY?: string;
  readonly VITE_COMPANION_WEB_PAGE?: string;
  readonly VITE_COMPANION_STORE_PAGE?: string;
  readonly VITE_ANIMATE_IMAGE?: string;
  readonly VITE_WEB_SIGNING_KEY?: string;
}

/**
 * Merges with the global `ImportMeta`; a top-level import or export here would make these
 * interfaces module-local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
