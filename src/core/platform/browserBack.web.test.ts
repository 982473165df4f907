import { watchBrowserBack, type HistoryHost } from './browserBack';

/** A browser history of one address: a stack of entry states and the popstate listeners. */
function browser() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: (() => void)[] = [];
  const history = {
    get state() {
      return entries[index];
    },
    pushState: jest.fn((state: unknown) => {
      entries.splice(index + 1, entries.length, state);
      index += 1;
    }),
    back: jest.fn(() => {
      if (index > 0) index -= 1;
    }),
  };
  const host = {
    history,
    addEventListener: (_name: string, fn: () => void) => listeners.push(fn),
    removeEventListener: (_name: string, fn: () => void) => listeners.splice(listeners.indexOf(fn), 1),
  } as unknown as HistoryHost;
  /** The user presses the browser's back button. */
  const pressBack = () => {
    if (index === 0) return;
    index -= 1;
    listeners.forEach((fn) => fn());
  };
  return { host, history, pressBack, depth: () => index, listeners };
}

describe('the browser back button', () => {
  it('adds one entry however often it is armed', () => {
    const b = browser();
    const watch = watchBrowserBack(() => true, b.host);
    watch.arm();
    watch.arm();
    expect(b.history.pushState).toHaveBeenCalledTimes(1);
    expect(b.depth()).toBe(1);
  });

  it.each([
    ['the app goes back: the page stays and can go back again', [true, true], 2, 1],
    ['nothing to go back to: the browser leaves the app', [false], 1, 0],
    ['back inside the app, then out of it', [true, false], 2, 0],
  ])('%s', (_name, answers, presses, depth) => {
    const b = browser();
    const onBack = jest.fn();
    answers.forEach((a) => onBack.mockReturnValueOnce(a));
    watchBrowserBack(onBack, b.host).arm();
    for (let i = 0; i < presses; i++) b.pressBack();
    expect(onBack).toHaveBeenCalledTimes(presses);
    expect(b.depth()).toBe(depth);
  });

  it('stops listening when stopped', () => {
    const b = browser();
    const onBack = jest.fn(() => true);
    const watch = watchBrowserBack(onBack, b.host);
    watch.arm();
    watch.stop();
    b.pressBack();
    expect(onBack).not.toHaveBeenCalled();
    expect(b.listeners).toHaveLength(0);
  });
});
