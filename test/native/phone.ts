// Follows expo-modules-core/android/src/main/java/expo/modules/adapters/react/permissions/PermissionsService.kt.
/**
 * The phone the native fakes share: its Android version, the runtime permissions granted, what the person answers
 * when the system asks, and the permission questions asked so far. `resetPhone()` gives a fresh phone each test.
 */
export type Answer = 'allow' | 'deny' | 'deny-for-good';

export const phone = {
  /** The Android API level (34: Android 14). */
  sdk: 34,
  /** Runtime permissions granted, by their manifest names. */
  granted: new Set<string>(),
  /** Permissions the person refused with "don't ask again" (or refused twice): the system no longer asks. */
  refusedForGood: new Set<string>(),
  /** What the person answers when a permission is asked for (per permission; `answer` for any other). */
  answers: {} as Record<string, Answer>,
  answer: 'allow' as Answer,
  /** Every permission question the system showed, each with the permissions in it. */
  asked: [] as string[][],
};

export function resetPhone() {
  phone.sdk = 34;
  phone.granted.clear();
  phone.refusedForGood.clear();
  phone.answers = {};
  phone.answer = 'allow';
  phone.asked.length = 0;
}

export type PermissionResponse = { status: 'granted' | 'denied' | 'undetermined'; granted: boolean; canAskAgain: boolean; expires: 'never' };

/** The answer for a set of permissions as expo's permission service gives it: granted only when every one is. */
function response(permissions: string[]): PermissionResponse {
  const all = permissions.every((p) => phone.granted.has(p));
  const canAskAgain = permissions.every((p) => !phone.refusedForGood.has(p));
  return { status: all ? 'granted' : 'denied', granted: all, canAskAgain, expires: 'never' };
}

/** Where the permissions stand, without asking. */
export function getPermissions(permissions: string[]): PermissionResponse {
  // Never asked counts as undetermined (expo reads it from its own record of questions asked).
  const r = response(permissions);
  if (!r.granted && !permissions.some((p) => phone.refusedForGood.has(p) || phone.asked.flat().includes(p))) return { ...r, status: 'undetermined' };
  return r;
}

/** Asks for the permissions not yet granted (nothing is shown when there are none, or when each was refused for good). */
export function askForPermissions(permissions: string[]): PermissionResponse {
  const open = permissions.filter((p) => !phone.granted.has(p) && !phone.refusedForGood.has(p));
  if (open.length > 0) {
    phone.asked.push(open);
    for (const p of open) {
      const answer = phone.answers[p] ?? phone.answer;
      if (answer === 'allow') phone.granted.add(p);
      else if (answer === 'deny-for-good') phone.refusedForGood.add(p);
    }
  }
  return response(permissions);
}
