import { UPDATE_READY, watchServiceWorker, type WorkerHost } from './serviceWorker.web';

/** A tiny event source: listeners by event name. */
function events() {
  const listeners = new Map<string, (() => void)[]>();
  return {
    addEventListener: (name: string, fn: () => void) => listeners.set(name, [...(listeners.get(name) ?? []), fn]),
    emit: (name: string) => (listeners.get(name) ?? []).forEach((fn) => fn()),
  };
}

function fakeWorker(state: ServiceWorkerState) {
  return { ...events(), state, postMessage: jest.fn() };
}
type FakeWorker = ReturnType<typeof fakeWorker>;

/** A browser whose registration has the given workers; `controlled`: a version already controls the page. */
function browser(opts: { controlled: boolean; waiting?: FakeWorker; installing?: FakeWorker }) {
  const registration = { ...events(), waiting: opts.waiting ?? null, installing: opts.installing ?? null };
  const container = { ...events(), controller: opts.controlled ? {} : null, register: jest.fn(async () => registration) };
  const host = { container, reload: jest.fn(), tell: jest.fn() };
  return { host, registration, container, asHost: host as unknown as WorkerHost };
}

const install = (worker: FakeWorker) => {
  worker.state = 'installed';
  worker.emit('statechange');
};

describe('the web app service worker', () => {
  it('registers the worker for the whole app', async () => {
    const b = browser({ controlled: false });
    await watchServiceWorker(b.asHost);
    expect(b.container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it('at start, lets a version that waited take over and loads the page again from it', async () => {
    const waiting = fakeWorker('installed');
    const b = browser({ controlled: true, waiting });
    await watchServiceWorker(b.asHost);
    expect(waiting.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    expect(b.host.reload).not.toHaveBeenCalled();
    b.container.emit('controllerchange');
    expect(b.host.reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a new version found while the app runs', true, 'updatefound', true],
    ['a new version the browser was already fetching', true, 'already', true],
    ['the first version (nothing controlled the page)', false, 'updatefound', false],
  ])('%s', async (_name, controlled, how, told) => {
    const next = fakeWorker('installing');
    const b = browser({ controlled: controlled as boolean, installing: how === 'already' ? next : undefined });
    await watchServiceWorker(b.asHost);
    if (how === 'updatefound') {
      b.registration.installing = next;
      b.registration.emit('updatefound');
    }
    expect(b.host.tell).not.toHaveBeenCalled();
    install(next);
    expect(b.host.tell.mock.calls).toEqual(told ? [[UPDATE_READY]] : []);
    expect(b.host.reload).not.toHaveBeenCalled();
  });

  it('without a waiting version at start, nothing is taken over', async () => {
    const b = browser({ controlled: true });
    await watchServiceWorker(b.asHost);
    b.container.emit('controllerchange');
    expect(b.host.reload).not.toHaveBeenCalled();
  });
});
