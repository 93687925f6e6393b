// Every build setting in one place. Values come from Vite env variables at
// build time; the defaults point at the local stand-in service.
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v.length > 0 ? v : fallback;
}

function numberSetting(value: string | undefined, fallback: number): number {
  const v = (value ?? '').trim();
  if (!/^[+-]?\d+(\.\d+)?$/.test(v)) return fallback;
  return Number(v);
}

function stripTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

export const buildConfig = {
  /** Origin of the REST service: scheme and host, no trailing slash, no path. */
  apiOrigin: stripTrailingSlash(setting(env.VITE_API_ORIGIN, 'http://127.0.0.1:8787')),
  firebase: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY, ''),
    appId: setting(env.VITE_FIREBASE_APP_ID, ''),
    messagingSenderId: setting(env.VITE_FIREBASE_SENDER_ID, ''),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID, ''),
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, ''),
  },
  /** Customer-service mailbox (welcome page contact link, support dialog). */
  supportEmail: setting(env.VITE_SUPPORT_EMAIL, 'ugyfelszolgalat@vantrel.example'),
  /** Customer-service phone number in its display form. */
  supportPhone: setting(env.VITE_SUPPORT_PHONE, '+36 1 234 5678'),
  /** Sender address that the e-mailed codes come from. */
  noReplyEmail: setting(env.VITE_NOREPLY_EMAIL, 'noreply@vantrel.example'),
  /** Public web site origin, with scheme. */
  publicWebUrl: stripTrailingSlash(setting(env.VITE_PUBLIC_WEB_URL, 'https://vantrel.example')),
  notificationChannel: {
    id: setting(env.VITE_NOTIFICATION_CHANNEL_ID, 'vantrel_chat_channel'),
    name: setting(env.VITE_NOTIFICATION_CHANNEL_NAME, 'Vantrel Értesítések'),
    description: 'Chat üzenetek és azonnali munkaértesítések',
  },
  /** The operator's home settlement: first row of the settlement table and the job form's default town. */
  homeSettlement: setting(env.VITE_HOME_SETTLEMENT, 'Szarvas'),
  /** Post code (4 digits), county (without "megye") and coordinates of the home settlement. */
  homeSettlementPostCode: setting(env.VITE_HOME_SETTLEMENT_POST_CODE, '5540'),
  homeSettlementCounty: setting(env.VITE_HOME_SETTLEMENT_COUNTY, 'Békés'),
  homeSettlementLat: numberSetting(env.VITE_HOME_SETTLEMENT_LAT, 46.8667),
  homeSettlementLng: numberSetting(env.VITE_HOME_SETTLEMENT_LNG, 20.55),
} as const;

export type BuildConfig = typeof buildConfig;

/** The public web address without its scheme, as printed in document footers. */
export function publicWebHost(): string {
  return buildConfig.publicWebUrl.replace(/^[a-z]+:\/\//i, '');
}
