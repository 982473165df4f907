/** Start-up: Firebase core, the settings store, the server choice, portrait lock, then the root. */
import { registerRootComponent } from 'expo';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { MyApp } from './App';
import { initFirebase } from './core/firebase';
import { lockPortrait } from './core/platform/orientation';
import { Helper } from './core/settings/Helper';
import { colors } from './core/theme';

export async function startUp(): Promise<void> {
  await initFirebase();
  await Helper.init();
  await Helper.chooseServer();
  try {
    await lockPortrait();
  } catch {
    // A platform that cannot lock keeps its orientation.
  }
}

let started: Promise<void> | null = null;

/** Registered at once (the platform asks for it on load); shows the root when start-up is done. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    (started ??= startUp()).then(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : <View style={{ flex: 1, backgroundColor: colors.brand }} />;
}

export function main() {
  // Start-up runs while the first frame is being drawn.
  started = startUp();
  registerRootComponent(Root);
}
