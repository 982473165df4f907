// Follows expo-screen-orientation/android/src/main/java/expo/modules/screenorientation/ScreenOrientationModule.kt (with enums/OrientationLock.kt, enums/OrientationAttr.kt).
/**
 * The native module beneath expo-screen-orientation: a lock sets the activity's requested orientation (an
 * `ActivityInfo.SCREEN_ORIENTATION_*` value), reading the lock maps that value back, and the screen shows what the
 * lock allows for the way the person holds the phone (`screen.held`). The activity starts with the manifest's
 * `android:screenOrientation`, which the build takes from app.json's "orientation" ("portrait").
 */
type Held = 'portrait-up' | 'portrait-down' | 'landscape-left' | 'landscape-right';

// ActivityInfo.SCREEN_ORIENTATION_* by the name OrientationAttr gives each.
const ATTR: Record<string, number> = {
  Unspecified: -1, Landscape: 0, Portrait: 1, User: 2, Behind: 3, Sensor: 4, NoSensor: 5, SensorLandscape: 6,
  SensorPortrait: 7, ReverseLandscape: 8, ReversePortrait: 9, FullSensor: 10, UserLandscape: 11, UserPortrait: 12,
  FullUser: 13, Locked: 14,
};
// OrientationLock's values as the package's JavaScript sends them.
const LOCK = ['Unspecified', 'FullSensor', 'SensorPortrait', 'Portrait', 'ReversePortrait', 'SensorLandscape', 'ReverseLandscape', 'Landscape', 'Other', 'Unknown'];
// Orientation's values.
const SHOWN: Record<Held, number> = { 'portrait-up': 1, 'portrait-down': 2, 'landscape-left': 3, 'landscape-right': 4 };

export const screen = {
  /** The activity's requested orientation (ActivityInfo.SCREEN_ORIENTATION_PORTRAIT from the manifest). */
  requested: ATTR.Portrait,
  /** How the person holds the phone. */
  held: 'portrait-up' as Held,
  /** Every requested orientation set through the module, in order. */
  locks: [] as number[],
};

export function resetScreen() {
  screen.requested = ATTR.Portrait;
  screen.held = 'portrait-up';
  screen.locks.length = 0;
}

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

const attrName = (value: number) => Object.keys(ATTR).find((name) => ATTR[name] === value);

/** What the screen shows: the way the phone is held where the requested orientation allows it. */
function shown(): number {
  const name = attrName(screen.requested) ?? 'Unspecified';
  const portrait = screen.held.startsWith('portrait');
  if (name === 'Portrait' || name === 'UserPortrait') return SHOWN['portrait-up'];
  if (name === 'ReversePortrait') return SHOWN['portrait-down'];
  if (name === 'SensorPortrait') return portrait ? SHOWN[screen.held] : SHOWN['portrait-up'];
  if (name === 'Landscape' || name === 'UserLandscape') return SHOWN['landscape-left'];
  if (name === 'ReverseLandscape') return SHOWN['landscape-right'];
  if (name === 'SensorLandscape') return portrait ? SHOWN['landscape-left'] : SHOWN[screen.held];
  // Unspecified and the sensor-driven ones follow the phone (upside down only for the full sensor).
  if (screen.held === 'portrait-down' && name !== 'FullSensor' && name !== 'FullUser') return SHOWN['portrait-up'];
  return SHOWN[screen.held];
}

function request(value: number) {
  screen.requested = value;
  screen.locks.push(value);
  return null;
}

export const ExpoScreenOrientation = {
  async lockAsync(orientationLock: number) {
    const name = LOCK[orientationLock];
    if (name === undefined) {
      throw coded('ERR_ARGUMENT_CAST', `The 1st argument cannot be cast to type expo.modules.screenorientation.enums.OrientationLock (received Int)`);
    }
    // Other and Unknown have no Android orientation attr.
    if (ATTR[name] === undefined) throw coded('ERR_INVALID_ORIENTATION_LOCK', `An invalid OrientationLock was passed in: ${orientationLock}`);
    return request(ATTR[name]);
  },
  async lockPlatformAsync(orientationAttr: number) {
    if (attrName(orientationAttr) === undefined) {
      throw coded('ERR_ARGUMENT_CAST', `The 1st argument cannot be cast to type expo.modules.screenorientation.enums.OrientationAttr (received Int)`);
    }
    return request(orientationAttr);
  },
  async getOrientationAsync() {
    return shown();
  },
  async getOrientationLockAsync() {
    const name = attrName(screen.requested);
    if (name === undefined) {
      throw coded('ERR_GET_ORIENTATION_LOCK', 'Could not get the current screen orientation lock: ');
    }
    const lock = LOCK.indexOf(name);
    return lock >= 0 ? lock : LOCK.indexOf('Other');
  },
  async getPlatformOrientationLockAsync() {
    return screen.requested;
  },
  async supportsOrientationLockAsync(orientationLock: number) {
    return orientationLock >= 0 && orientationLock < LOCK.length && LOCK[orientationLock] !== 'Other' && LOCK[orientationLock] !== 'Unknown';
  },
};
