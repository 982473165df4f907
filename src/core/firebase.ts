import { config } from '../config';

/** The Firebase options record of the app. */
export const DefaultFirebaseOptions = {
  get currentPlatform() {
    return { ...config.firebase };
  },
};

/**
 * Initialises Firebase core; a failure is logged once and the start goes on.
 * The SDK is fetched here, apart from the start-up bundle.
 */
let sdk: Promise<typeof import('firebase/app')> | null = null;

/** Starts fetching the SDK; `initFirebase` waits for it. */
export const prefetchFirebase = () => (sdk ??= import('firebase/app'));

export async function initFirebase(): Promise<void> {
  try {
    const { initializeApp } = await prefetchFirebase();
    initializeApp(DefaultFirebaseOptions.currentPlatform);
  } catch (e) {
    console.warn('Firebase initialisation failed:', e instanceof Error ? e.message : String(e));
  }
}
