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
export async function initFirebase(): Promise<void> {
  try {
    const { initializeApp } = await import('firebase/app');
    initializeApp(DefaultFirebaseOptions.currentPlatform);
  } catch (e) {
    console.warn('Firebase initialisation failed:', e instanceof Error ? e.message : String(e));
  }
}
