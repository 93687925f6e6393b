/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these values as strings, and a variable that is not set reads as undefined,
   * hence the optional marks.
   */
  readonly VITE_API_ORIGIN?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
  readonly VITE_SUPPORT_EMAIL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_NOREPLY_EMAIL?: string;
  readonly VITE_PUBLIC_WEB_URL?: string;
  readonly VITE_NOTIFICATION_CHANNEL_ID?: string;
  readonly VITE_NOTIFICATION_CHANNEL_NAME?: string;
  readonly VITE_HOME_SETTLEMENT?: string;
  readonly VITE_HOME_SETTLEMENT_POST_CODE?: string;
  readonly VITE_HOME_SETTLEMENT_COUNTY?: string;
  /**
   * Arrives as text, as does the longitude, and needs converting before use as a number.
   */
  readonly VITE_HOME_SETTLEMENT_LAT?: string;
  readonly VITE_HOME_SETTLEMENT_LNG?: string;
}

/**
 * Merges with the global ImportMeta; adding a top-level import or export would make this
 * declaration local.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
