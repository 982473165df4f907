/**
 * The feedback store: owns what is shown above the screens (dialogs, the
 * snack bar, toasts). Anything may show or close them through these
 * functions; one `FeedbackHost` in the root draws them. It also remembers
 * which loading dialogs the user dismissed, so that a press after a
 * dismissal counts as a new press (see `useSingleFlight`).
 */
import { hideToast, showToast } from './toastCode';

export type DialogAction = {
  label: string;
  onPress?: () => void;
  /** The dialog stays open after the action (it closes by default). */
  keepOpen?: boolean;
  testID?: string;
  /** The filled button's colour in a "confirm" dialog. */
  color?: string;
};

export type DialogSpec =
  | { id: number; kind: 'loading'; dismissible: boolean }
  | {
      id: number; kind: 'alert'; dismissible: boolean; title?: string; content?: string; actions: DialogAction[];
      /** "confirm": centred title and text, filled buttons spread evenly (a yes/no question). */
      look?: 'standard' | 'confirm';
      /** Names the dialog's parts for tests: "<id>-dialog", "<id>-scrim", "<id>-text". */
      testID?: string;
    };

export type DialogHandle = {
  /** Closes this dialog only; does nothing when it is already gone. */
  close: () => void;
  readonly open: boolean;
};

export type SnackSpec = { id: number; text: string; action?: { label: string; onPress: () => void } };

type State = { dialogs: DialogSpec[]; snack: SnackSpec | null };

let state: State = { dialogs: [], snack: null };
let nextId = 1;
/** Loading dialogs the user closed (a tap outside, the back action), newest last. */
let dismissedLoading: number[] = [];
const listeners = new Set<() => void>();

function set(next: State) {
  state = next;
  listeners.forEach((l) => l());
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export const getState = () => state;

/** Whether anything on screen draws the feedback (a mounted host). */
export const hasListeners = () => listeners.size > 0;

export function closeDialog(id: number) {
  if (state.dialogs.some((d) => d.id === id)) set({ ...state, dialogs: state.dialogs.filter((d) => d.id !== id) });
}

/** The user closes a dismissible dialog. */
function dismiss(spec: DialogSpec) {
  if (spec.kind === 'loading') dismissedLoading = [...dismissedLoading.slice(-15), spec.id];
  closeDialog(spec.id);
}

/** A mark of "now": dialogs shown after it have larger ids. */
export const dialogMark = (): number => nextId;

/**
 * Whether the user has dismissed a loading dialog shown since `mark` and
 * none shown since is still open.
 */
export function loadingDismissedSince(mark: number): boolean {
  if (state.dialogs.some((d) => d.kind === 'loading' && d.id >= mark)) return false;
  return dismissedLoading.some((id) => id >= mark);
}

function handleFor(id: number): DialogHandle {
  return {
    close: () => closeDialog(id),
    get open() {
      return state.dialogs.some((d) => d.id === id);
    },
  };
}

type NewDialog = DialogSpec extends infer D ? (D extends DialogSpec ? Omit<D, 'id'> : never) : never;

export function showDialog(spec: NewDialog): DialogHandle {
  const id = nextId++;
  set({ ...state, dialogs: [...state.dialogs, { ...spec, id } as DialogSpec] });
  return handleFor(id);
}

/** The loading dialog "Sedang memuat ...". */
export function showAlertDialog(opts: { dismissible: boolean }): DialogHandle {
  return showDialog({ kind: 'loading', dismissible: opts.dismissible });
}

/** A modal dialog with a title, a text and action buttons. */
export function showAlert(opts: {
  title?: string;
  content?: string;
  actions: DialogAction[];
  dismissible?: boolean;
  look?: 'standard' | 'confirm';
  testID?: string;
}): DialogHandle {
  return showDialog({
    kind: 'alert', dismissible: opts.dismissible ?? true, title: opts.title, content: opts.content, actions: opts.actions,
    look: opts.look, testID: opts.testID,
  });
}

export function closeAllDialogs() {
  if (state.dialogs.length) set({ ...state, dialogs: [] });
}

/** Closes the dialog on top when it may be dismissed; true when a dialog took the back action. */
export function backOnDialog(): boolean {
  const top = state.dialogs[state.dialogs.length - 1];
  if (!top) return false;
  if (top.dismissible) dismiss(top);
  return true;
}

export function dismissTop() {
  const top = state.dialogs[state.dialogs.length - 1];
  if (top?.dismissible) dismiss(top);
}

let snackTimer: ReturnType<typeof setTimeout> | undefined;

/** The snack bar of the current screen: the message only, default duration. */
export function snack(text: string, action?: SnackSpec['action']) {
  const id = nextId++;
  if (snackTimer) clearTimeout(snackTimer);
  set({ ...state, snack: { id, text, action } });
  // A snack bar with an action stays until it is used; a plain one goes after 4 s.
  if (!action) {
    snackTimer = setTimeout(() => {
      snackTimer = undefined;
      if (state.snack?.id !== id) return;
      set({ ...state, snack: null });
      const next = queuedSnacks.shift();
      if (next !== undefined) snack(next);
    }, 4000);
  }
}

let queuedSnacks: string[] = [];

/** A plain snack bar that waits until the plain one on screen has gone, so that two messages in a row are both read. */
export function queueSnack(text: string) {
  if (state.snack && !state.snack.action && snackTimer) queuedSnacks.push(text);
  else snack(text);
}

export function hideSnack() {
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = undefined;
  queuedSnacks = [];
  if (state.snack) set({ ...state, snack: null });
}

/** A short toast: white on black, at the subtitle size (or the caption size), at the bottom unless told top. */
export function toast(text: string, opts: { position?: 'top' | 'bottom'; size?: 'caption' | 'subtitle' } = {}) {
  showToast({
    type: 'plain',
    text1: text,
    position: opts.position ?? 'bottom',
    visibilityTime: 2000,
    props: { size: opts.size ?? 'subtitle' },
  });
}

/** Forgets everything shown (tests start from a clean slate). */
export function resetFeedback() {
  hideSnack();
  dismissedLoading = [];
  set({ dialogs: [], snack: null });
  hideToast();
}
