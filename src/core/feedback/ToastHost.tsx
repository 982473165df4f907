/**
 * The toast's drawing and the toast library itself. In the browser this module is a chunk of its own, fetched once
 * the first screen is drawn (see toastCode.web.ts): the splash and the log-in screen show no toast before a press.
 */
import React, { createContext, useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';
import { colors, fontSize, radius, spacing } from '../theme';
import { Text, type TextSize } from '../ui/Text';

export { default as Toast } from 'react-native-toast-message';

/** Height of the snack bar and its margin: a bottom toast rises above it instead of covering it. */
export const SNACK_CLEARANCE = 64;

/** Whether a snack bar shows, as the feedback host tells the toast's host. */
const SnackShown = createContext(false);

/**
 * The toast: the same black pill over whatever is open. It never sits on the snack bar's grey box;
 * while a snack bar shows, a bottom toast stands above it.
 */
function ToastPill({ text, size, position, visible }: { text?: string; size: TextSize; position: 'top' | 'bottom'; visible: boolean }) {
  const snackShown = useContext(SnackShown);
  const lift = position === 'bottom' && snackShown ? SNACK_CLEARANCE : 0;
  // A toast that has gone stays drawn, out of sight, until the next one: screen readers must not find it. The
  // region around it is read out politely when a toast shows, without taking the focus. A toast only tells: a tap
  // on it goes through to what it covers (the page's last button, often).
  return (
    <View style={styles.toastRegion} pointerEvents="box-none" aria-live="polite" accessibilityLiveRegion="polite">
      <View
        style={[styles.toast, { marginBottom: lift }]}
        pointerEvents="none"
        testID="toast"
        aria-hidden={!visible}
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      >
        <Text style={[styles.toastText, { fontSize: fontSize[size] }]}>{text}</Text>
      </View>
    </View>
  );
}

const pill: ToastConfig[string] = ({ text1, props, position, isVisible }) => (
  <ToastPill text={text1} size={(props as { size?: TextSize })?.size ?? 'subtitle'} position={position} visible={isVisible} />
);

// Every type draws the pill: before the first toast the library draws its default type out of sight, and its own
// default is a pressable (a focus stop without a name above the page).
const toastConfig: ToastConfig = { plain: pill, success: pill, error: pill, info: pill };

/**
 * The library's host, drawn once above everything; `onShown` runs once it can show toasts (its result when it goes).
 * `snackShown`: a snack bar shows, and a bottom toast stands above it.
 */
export function ToastHost({ onShown, snackShown = false }: { onShown?: () => void | (() => void); snackShown?: boolean }) {
  useEffect(() => onShown?.(), [onShown]);
  return (
    <SnackShown.Provider value={snackShown}>
      <Toast config={toastConfig} />
    </SnackShown.Provider>
  );
}

const styles = StyleSheet.create({
  toastRegion: { width: '100%', alignItems: 'center' },
  toast: { backgroundColor: colors.black, borderRadius: radius.lg, paddingHorizontal: spacing.lg, paddingVertical: spacing.smPlus, maxWidth: '90%' },
  toastText: { color: colors.white, textAlign: 'center' },
});
