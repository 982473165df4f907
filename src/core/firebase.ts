import { initializeApp } from 'firebase/app';
import { config } from '../config';

/** The Firebase options record of the app. */
export const DefaultFirebaseOptions = {
  get currentPlatform() {
    return { ...config.firebase };
  },
};

/** Initialises Firebase core; a failure is logged once and the start goes on. */
export async function initFirebase(): Promise<void> {
  try {
    initializeApp(DefaultFirebaseOptions.currentPlatform);
  } catch (e) {
    console.warn('Firebase initialisation failed:', e instanceof Error ? e.message : String(e));
  }
}
