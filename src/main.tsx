/** Start-up: Firebase core, the settings store, the server choice, portrait lock, then the root. */
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { MyApp } from './App';
import { initFirebase } from './core/firebase';
import { lockPortrait } from './core/platform/orientation';
import { registerServiceWorker } from './core/platform/serviceWorker';
import { watchReminderTaps } from './core/reminders';
import { isSignedIn } from './core/session';
import { Helper } from './core/settings/Helper';
import { colors } from './core/theme';
import { loadIconFont } from './core/ui/Icon';
import { preloadFirstTab, preloadScreens, whenIdle } from './navigation/preload';

// In the browser the Firebase SDK is a chunk of its own (nothing on screen needs it): it is fetched
// and initialised once the first screen the user works with is drawn, so it does not hold up the start.
const firebaseLater = Platform.OS === 'web';

export async function startUp(): Promise<void> {
  // The splash has no icons: the font comes while it shows.
  loadIconFont().catch(() => undefined);
  if (!firebaseLater) await initFirebase();
  await Helper.init();
  await Helper.chooseServer();
  watchReminderTaps();
  if (isSignedIn()) preloadFirstTab();
  try {
    await lockPortrait();
  } catch {
    // A platform that cannot lock keeps its orientation.
  }
}

/** Work left for after the splash: the other screens' code, and Firebase core in the browser. */
function afterFirstScreen() {
  if (firebaseLater) whenIdle(() => void initFirebase());
  preloadScreens();
}

let started: Promise<void> | null = null;

/** Registered at once (the platform asks for it on load); shows the root when start-up is done. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    (started ??= startUp()).then(() => setReady(true));
  }, []);
  return ready ? <MyApp onFirstScreen={afterFirstScreen} /> : <View style={{ flex: 1, backgroundColor: colors.brand }} />;
}

export function main() {
  // Start-up runs while the first frame is being drawn.
  started = startUp();
  registerServiceWorker();
  registerRootComponent(Root);
}
