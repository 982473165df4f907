/**
 * The icons the app draws. Only these glyphs are built into the app's icon
 * font (`npm run icons`, from the Material Icons font of @expo/vector-icons
 * plus the app's own drawings); a name that is not listed here does not
 * type-check, and a test keeps every name used in src/ in this list.
 */
export const materialIconNames = [
  'account-balance',
  'announcement',
  'arrow-back',
  'arrow-forward-ios',
  'badge',
  'calendar-today',
  'camera-alt',
  'campaign',
  'check',
  'chevron-right',
  'close',
  'close-fullscreen',
  'content-copy',
  'delete',
  'download',
  'email',
  'expand-more',
  'fit-screen',
  'help',
  'history',
  'home',
  'house',
  'info-outline',
  'language',
  'lock',
  'logout',
  'mail-outline',
  'monetization-on',
  'notification-add',
  'notifications-none',
  'person',
  'person-add',
  'phone',
  'phone-android',
  'refresh',
  'settings',
  'share',
  'subscriptions',
  'visibility',
  'visibility-off',
  'zoom-in',
  'zoom-out',
] as const;

/** Icons the app draws itself, with the code points they get in the font (private use area). */
export const drawnIcons = {
  /** The outlined "monetization on": a ring with a dollar sign, for the bills tab. */
  'monetization-on-outline': 0xf8f0,
} as const;

export type IconName = (typeof materialIconNames)[number] | keyof typeof drawnIcons;
