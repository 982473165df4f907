/** Start-up: Firebase core, the settings store, the server choice, portrait lock, then the root. */
import { registerRootComponent } from 'expo';
import React, { startTransition, useEffect, useState } from 'react';
import { Platform, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { MyApp } from './App';
import { FeedbackHost } from './core/feedback/FeedbackHost';
import { queueSnack } from './core/feedback/store';
import { prefetchToastCode } from './core/feedback/toastCode';
import { initFirebase } from './core/firebase';
import { lockPortrait } from './core/platform/orientation';
import { registerServiceWorker } from './core/platform/serviceWorker';
import { replanReminders, watchReminderTaps } from './core/reminders';
import { isSignedIn } from './core/session';
import { Helper } from './core/settings/Helper';
import { colors } from './core/theme';
import { loadIconFont } from './core/ui/Icon';
import { setTabPreparer } from './core/navigation/navigation';
import { preloadFirstTab, preloadScreens, preloadTab, whenIdle } from './navigation/preload';
import { RootStack } from './navigation/RootStack';
import { screens } from './navigation/screens';

// In the browser the Firebase SDK is a chunk of its own (nothing on screen needs it): it is fetched
// and initialised once the first screen the user works with is drawn, so it does not hold up the start.
const firebaseLater = Platform.OS === 'web';

/**
 * In the browser a module is evaluated when its code first runs (metro.config.js). The modules the root's first
 * render needs are evaluated ahead, a few per task, while the settings load: evaluated inside that render they would
 * make one long task of it, in which a tap waits.
 */
const firstRenderModules: (() => unknown)[] = [() => NavigationContainer, () => screens, () => RootStack, () => [MyApp, FeedbackHost]];

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function evaluateAhead(): Promise<void> {
  if (Platform.OS !== 'web') return;
  for (const evaluate of firstRenderModules) {
    await nextTask();
    evaluate();
  }
}

export async function startUp(): Promise<void> {
  // The splash has no icons: the font comes while it shows.
  loadIconFont().catch(() => undefined);
  const modules = evaluateAhead();
  if (!firebaseLater) await initFirebase();
  await Helper.init();
  await Helper.chooseServer();
  watchReminderTaps();
  void replanReminders();
  setTabPreparer((tab, when) => (when === 'idle' ? whenIdle(() => preloadTab(tab)) : preloadTab(tab)));
  if (isSignedIn()) preloadFirstTab();
  try {
    await lockPortrait();
  } catch {
    // A platform that cannot lock keeps its orientation.
  }
  await modules;
}

/** A start that stays on the splash (no connection, an old version) still gets the offline shell, this much later. */
const WORKER_AT_LATEST_MS = 10_000;
let workerStarted = false;

/** The service worker fetches the whole app for its cache: that waits until the first screen is drawn. */
function startWorker() {
  if (workerStarted) return;
  workerStarted = true;
  registerServiceWorker(queueSnack);
}

/**
 * Work left for after the splash: in the browser Firebase core and the offline shell; the screens' and the toast's
 * code only fetched into the browser's cache, run when they are needed.
 */
function afterFirstScreen() {
  if (firebaseLater) whenIdle(() => void initFirebase());
  preloadScreens();
  whenIdle(prefetchToastCode);
  whenIdle(startWorker);
}

let started: Promise<void> | null = null;

/** Registered at once (the platform asks for it on load); shows the root when start-up is done. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    // A transition: React draws the stack and the splash in slices, so a tap is never held up for long.
    (started ??= startUp()).then(() => startTransition(() => setReady(true)));
  }, []);
  // In the browser the page itself shows the splash's ground and logo (index.html) until the splash is drawn.
  return ready ? <MyApp onFirstScreen={afterFirstScreen} /> : <View style={{ flex: 1, backgroundColor: Platform.OS === 'web' ? 'transparent' : colors.brand }} />;
}

export function main() {
  // Start-up runs while the first frame is being drawn.
  started = startUp();
  if (Platform.OS !== 'web') {
    registerRootComponent(Root);
    return;
  }
  setTimeout(startWorker, WORKER_AT_LATEST_MS);
  // The page shows the splash's ground and logo already: the renderer and its root are set up in a task of their
  // own, after the one that ran the bundle, so that neither task is long.
  setTimeout(() => registerRootComponent(Root), 0);
}
