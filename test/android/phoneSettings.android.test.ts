/**
 * The screen lock and the installed version, read through expo-screen-orientation's and expo-application's own
 * JavaScript over the phone's modules (test/native/screenOrientation.ts, test/native/application.ts).
 */
import { OrientationLock, getOrientationAsync, getOrientationLockAsync, Orientation } from 'expo-screen-orientation';
import { installedVersion } from '../../src/core/platform/appInfo';
import { lockPortrait } from '../../src/core/platform/orientation';
import { screen } from '../native/screenOrientation';

it('locks the screen to portrait, up or down as the phone is held, never sideways', async () => {
  await lockPortrait();
  // ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT
  expect(screen.locks).toEqual([7]);
  // Reading the lock back gives PORTRAIT, which covers both upright positions, and not
  // PORTRAIT_UP, which would allow just one.
  expect(await getOrientationLockAsync()).toBe(OrientationLock.PORTRAIT);
  // The lock set above stays in force for the whole loop. A phone held sideways still shows
  // PORTRAIT_UP, while one held upside down turns to PORTRAIT_DOWN.
  for (const [held, shown] of [
    ['landscape-left', Orientation.PORTRAIT_UP],
    ['portrait-down', Orientation.PORTRAIT_DOWN],
    ['portrait-up', Orientation.PORTRAIT_UP],
  ] as const) {
    screen.held = held;
    expect(await getOrientationAsync()).toBe(shown);
  }
});

it('reads the installed version name from the package', async () => {
  expect(await installedVersion()).toBe('1.0.0');
});
