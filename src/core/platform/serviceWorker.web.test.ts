import { UPDATE_READY, watchServiceWorker, type WorkerHost } from './serviceWorker';

/** A browser whose page is or is not controlled by a worker yet. */
function browser(controlled: boolean) {
  const listeners: (() => void)[] = [];
  const container = {
    controller: controlled ? {} : null,
    register: jest.fn(async () => ({})),
    addEventListener: (name: string, fn: () => void) => name === 'controllerchange' && listeners.push(fn),
  };
  const tell = jest.fn();
  return { container, tell, host: { container, tell } as unknown as WorkerHost, takeOver: () => listeners.forEach((fn) => fn()) };
}

describe('the web app service worker', () => {
  it('registers the worker for the whole app', async () => {
    const b = browser(false);
    await watchServiceWorker(b.host);
    expect(b.container.register).toHaveBeenCalledWith('/sw.js', { scope: '/' });
  });

  it.each([
    ['the first version takes the page: nothing to tell', false, 1, []],
    ['a new version takes over a controlled page: the user is told', true, 1, [[UPDATE_READY]]],
    ['after the first version, each later one is told', false, 3, [[UPDATE_READY], [UPDATE_READY]]],
  ])('%s', async (_name, controlled, takeOvers, told) => {
    const b = browser(controlled);
    await watchServiceWorker(b.host);
    expect(b.tell).not.toHaveBeenCalled();
    for (let i = 0; i < takeOvers; i++) b.takeOver();
    expect(b.tell.mock.calls).toEqual(told);
  });
});
