import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, View } from 'react-native';
import { onHardwareBack } from '../platform/hardwareBack';
import { colors, fontSize, radius, spacing } from '../theme';
import { Text } from '../ui/Text';
import { useDialogFocus, useEscape } from './dialogFocus';
import { backOnDialog, closeDialog, dismissTop, getState, hideSnack, subscribe, type DialogSpec } from './store';
import { ToastSlot } from './toastCode';


/** What the dialog is called for a screen reader: its title, or for the loading dialog its text. */
function dialogName(spec: DialogSpec): string {
  if (spec.kind === 'loading') return 'Sedang memuat ...';
  return spec.title ?? spec.content ?? spec.actions.map((a) => a.label).join(', ');
}

function Dialog({ spec, covered }: { spec: DialogSpec; covered: boolean }) {
  const named = spec.kind === 'alert' ? spec.testID : undefined;
  const confirm = spec.kind === 'alert' && spec.look === 'confirm';
  const card = useRef<View>(null);
  useDialogFocus(card);
  // The card is the dialog: named, modal for screen readers and able to hold the focus itself. (On the phone it
  // takes TalkBack's focus when it opens, see useDialogFocus; what lies beneath is hidden, see hiddenBehind.)
  const modal = {
    ref: card,
    role: 'dialog' as const,
    'aria-modal': true,
    'aria-label': dialogName(spec),
    tabIndex: -1 as const,
  };
  return (
    <View
      style={styles.scrim}
      testID={named ? `${named}-dialog` : spec.kind === 'loading' ? 'loading-dialog' : 'alert-dialog'}
      {...hiddenOnPhone(covered)}
    >
      {/* The dim ground: a tap closes what may be closed; no stop for the keyboard (Esc does that) or a screen reader. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={spec.dismissible ? dismissTop : undefined}
        accessible={false}
        tabIndex={-1}
        importantForAccessibility="no"
        testID={named ? `${named}-scrim` : 'dialog-scrim'}
      />
      {spec.kind === 'loading' ? (
        <View style={[styles.card, styles.loadingRow]} {...modal} aria-busy>
          <ActivityIndicator accessibilityLabel="Sedang memuat" color={colors.brand} />
          <Text style={styles.loadingText}>Sedang memuat ...</Text>
        </View>
      ) : (
        <View style={styles.card} {...modal}>
          {spec.title ? <Text style={confirm ? styles.confirmTitle : styles.title}>{spec.title}</Text> : null}
          {spec.content ? (
            <Text style={confirm ? styles.confirmContent : styles.content} testID={named ? `${named}-text` : undefined}>
              {spec.content}
            </Text>
          ) : null}
          <View style={confirm ? styles.confirmActions : styles.actions}>
            {spec.actions.map((a) => (
              <Pressable
                key={a.label}
                accessibilityRole="button"
                accessibilityLabel={a.label}
                testID={a.testID}
                style={confirm ? [styles.confirmAction, { backgroundColor: a.color ?? colors.brand }] : styles.action}
                onPress={() => {
                  // Closing first lets the action open another dialog on top.
                  if (!a.keepOpen) closeDialog(spec.id);
                  a.onPress?.();
                }}
              >
                <Text style={confirm ? styles.confirmActionText : styles.actionText}>{a.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      )}
    </View>
  );
}



/** Whether a dialog is open. */
const useDialogOpen = () => useSyncExternalStore(subscribe, () => getState().dialogs.length > 0, () => false);

/**
 * What lies beneath an open dialog, out of the screen reader's reach: in the browser `inert` (the keyboard cannot
 * reach it either); on the phone TalkBack skips it, as Android has no modal view of its own.
 */
function hiddenBehind(hidden: boolean): object {
  if (!hidden) return {};
  return Platform.OS === 'web' ? { inert: true } : hiddenOnPhone(hidden);
}

/**
 * On the phone, what else an open dialog covers: the snack bar and a dialog beneath. (The browser's dialog keeps
 * the keyboard inside itself.)
 */
function hiddenOnPhone(hidden: boolean): object {
  if (!hidden || Platform.OS === 'web') return {};
  return { importantForAccessibility: 'no-hide-descendants', accessibilityElementsHidden: true };
}

/** The app beneath the dialogs: while one is open, it is out of reach of the keyboard and the screen reader. */
export function BehindDialogs({ children }: { children: React.ReactNode }) {
  const open = useDialogOpen();
  return (
    <View style={styles.behind} {...hiddenBehind(open)}>
      {children}
    </View>
  );
}

export function FeedbackHost() {
  const state = useSyncExternalStore(subscribe, getState, getState);
  useEffect(() => {
    const sub = onHardwareBack(backOnDialog);
    return () => sub.remove();
  }, []);
  // Esc does what a tap outside the dialog on top does: closes it when it may be closed, else nothing.
  useEscape(dismissTop);
  return (
    <>
      {/* The snack bar belongs to the screen: an open dialog dims it with the rest. It is read out politely as it
          comes, without taking the focus. */}
      <View
        style={styles.snackRegion}
        pointerEvents="box-none"
        aria-live="polite"
        accessibilityLiveRegion="polite"
        {...hiddenOnPhone(state.dialogs.length > 0)}
      >
      {state.snack ? (
        <View style={styles.snack} testID="snackbar">
          <Text style={styles.snackText}>{state.snack.text}</Text>
          {state.snack.action ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => {
                const action = state.snack?.action;
                hideSnack();
                action?.onPress();
              }}
            >
              <Text style={styles.snackAction}>{state.snack.action.label}</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      </View>
      {state.dialogs.map((d, i) => (
        <Dialog key={d.id} spec={d} covered={i < state.dialogs.length - 1} />
      ))}
      <ToastSlot snackShown={state.snack !== null} />
    </>
  );
}

const styles = StyleSheet.create({
  behind: { flex: 1 },
  snackRegion: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  scrim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: colors.scrim, alignItems: 'center', justifyContent: 'center', padding: spacing.md },
  // As wide as a phone's dialog, never wider than the screen (large text on a narrow one).
  card: { backgroundColor: colors.white, borderRadius: radius.sm, padding: spacing.lg, width: '100%', maxWidth: 320 },
  loadingRow: { flexDirection: 'row', alignItems: 'center' },
  loadingText: { marginLeft: spacing.lg, fontSize: fontSize.subtitle, color: colors.text },
  title: { fontSize: fontSize.title, fontWeight: 'bold', color: colors.text, marginBottom: spacing.md },
  content: { fontSize: fontSize.body, color: colors.textMuted, marginBottom: spacing.sm },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: spacing.sm },
  action: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm, marginLeft: spacing.sm },
  actionText: { color: colors.brand, fontWeight: 'bold', fontSize: fontSize.body },
  confirmTitle: { fontSize: fontSize.subtitle, fontWeight: 'bold', textAlign: 'center', color: colors.text, marginBottom: spacing.md },
  confirmContent: { fontSize: fontSize.body, textAlign: 'center', color: colors.text, marginBottom: spacing.xl },
  confirmActions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: spacing.sm },
  confirmAction: { minWidth: 110, minHeight: 40, borderRadius: radius.md, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.md },
  confirmActionText: { color: colors.white, fontSize: fontSize.body, fontWeight: 'bold' },
  snack: {
    position: 'absolute', left: spacing.sm, right: spacing.sm, bottom: spacing.lg, backgroundColor: '#323232', borderRadius: radius.xs,
    paddingHorizontal: spacing.lg, paddingVertical: spacing.mdPlus, flexDirection: 'row', alignItems: 'center',
  },
  snackText: { color: colors.white, fontSize: fontSize.body, flex: 1 },
  snackAction: { color: '#90CAF9', fontWeight: 'bold', marginLeft: spacing.lg },
});
