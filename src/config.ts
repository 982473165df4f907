/**
 * Build-time settings. Each value comes from an EXPO_PUBLIC_* variable that is
 * inlined when the bundle is built (so every name is written out in full), with
 * a default that points a development build at the stand-in server.
 */
import { Platform } from 'react-native';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

/** Where the stand-in server is when no URL is configured. */
function standInBase(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  // The Android emulator reaches the development machine's loopback here.
  return 'http://10.0.2.2:8080/';
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

export const config = {
  liveApiUrl: withSlash(pick(process.env.EXPO_PUBLIC_LIVE_API_URL, standInBase())),
  stagingApiUrl: withSlash(pick(process.env.EXPO_PUBLIC_STAGING_API_URL, `${standInBase()}staging/`)),
  firebase: {
    apiKey: pick(process.env.EXPO_PUBLIC_FIREBASE_API_KEY, 'sarinet-dev-api-key'),
    appId: pick(process.env.EXPO_PUBLIC_FIREBASE_APP_ID, '1:000000000000:android:0000000000000000'),
    messagingSenderId: pick(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID, '000000000000'),
    projectId: pick(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID, 'sarinet-dev'),
    storageBucket: pick(process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET, 'sarinet-dev.appspot.com'),
  },
  /** Host of the store listing; the path and query are fixed by the app id. */
  storeHost: withSlash(pick(process.env.EXPO_PUBLIC_STORE_HOST, 'https://play.google.com/')),
  /** Company web site that holds the payment-instructions page. */
  paymentInfoSite: withSlash(pick(process.env.EXPO_PUBLIC_PAYMENT_INFO_SITE, 'https://sarinet.id/')),
  whatsappSales: {
    display: pick(process.env.EXPO_PUBLIC_WA_SALES_DISPLAY, '0812-3456-7890'),
    dial: pick(process.env.EXPO_PUBLIC_WA_SALES_DIAL, '081234567890'),
  },
  whatsappService: {
    display: pick(process.env.EXPO_PUBLIC_WA_CS_DISPLAY, '0811-2233-4455'),
    dial: pick(process.env.EXPO_PUBLIC_WA_CS_DIAL, '081122334455'),
  },
  merchantIds: {
    indomaret: pick(process.env.EXPO_PUBLIC_MERCHANT_ID_INDOMARET, 'MitraKios'),
    alfamart: pick(process.env.EXPO_PUBLIC_MERCHANT_ID_ALFAMART, 'PasarRaya'),
  },
  applicationId: 'com.sarinet.sarinet_user',
  /**
   * How long a request without a limit of its own waits for its reply, in milliseconds: long enough for a slow
   * phone network; past it the request ends as one without a reply ("Gagal koneksi ke server").
   */
  requestTimeLimitMs: 30_000,
} as const;

export const storeListingUrl = `${config.storeHost}store/apps/details?id=${config.applicationId}`;
