/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each key is optional, so its type includes undefined and a reader needs a fallback.
   */
  readonly VITE_API_HOST?: string;
  readonly VITE_MOBILE_SITE?: string;
  readonly VITE_WEB_HOST?: string;
  readonly VITE_MAP_KEY?: string;
  readonly VITE_MAP_HOST?: string;
  readonly VITE_MP_ID?: string;
  readonly VITE_QQ_OAUTH_HOST?: string;
  readonly VITE_CROP_SAMPLE_PICTURE?: string;
  readonly VITE_FACE_PLUGIN_ID?: string;
  readonly VITE_FACE_HOST?: string;
  readonly VITE_PAY_HOST?: string;
  // the share-to-earn page's pictures
  readonly VITE_REFERRAL_HEAD_PICTURE?: string;
  readonly VITE_REFERRAL_PROCESS_PICTURE?: string;
  readonly VITE_REFERRAL_RULES_PICTURE?: string;
}

/**
 * Merges with the ImportMeta of vite/client. That needs the file to stay a global script: a
 * top-level import or export would make it local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
