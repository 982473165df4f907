/**
 * The browser's back button (the phone's back key in a browser or an installed web app) as the app's own back
 * action. The screens keep no addresses of their own, so the page holds one extra history entry of the same
 * address while there is somewhere to go back to inside the app; leaving that entry is handed to `onBack` (close
 * the dialog on top, or leave the screen through its guards) and the entry is put back. When `onBack` has nothing
 * to do, the browser goes on back, out of the app, as it would without it.
 */
const MARK = 'sarinetBack';

export type HistoryHost = {
  history: Pick<History, 'state' | 'pushState' | 'back'>;
  addEventListener: (name: 'popstate', fn: () => void) => void;
  removeEventListener: (name: 'popstate', fn: () => void) => void;
};

const marked = (state: unknown) => typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;

export function watchBrowserBack(onBack: () => boolean, host: HistoryHost = window): { arm: () => void; stop: () => void } {
  /** Adds the extra entry unless the page is on it already. */
  const arm = () => {
    if (!marked(host.history.state)) host.history.pushState({ [MARK]: true }, '');
  };
  const onPop = () => {
    if (marked(host.history.state)) return; // forward onto the extra entry again: nothing left
    if (onBack()) arm();
    else host.history.back();
  };
  host.addEventListener('popstate', onPop);
  return { arm, stop: () => host.removeEventListener('popstate', onPop) };
}
