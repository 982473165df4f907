import { connectivity, netState as state } from '../../../test/connectivity';
import { onConnectionBack } from './connectivity';

/** Subscribes with the first state in force, then feeds the later ones as NetInfo would report them. */
function feed([inForce, ...later]: ReturnType<typeof state>[]) {
  const net = connectivity(inForce);
  const back = jest.fn();
  const stop = onConnectionBack(back);
  later.forEach(net.report);
  return { back, stop, net };
}

describe('onConnectionBack on Android', () => {
  it.each([
    ['online from the start', [state(true, true), state(true, true)], 0],
    ['offline, then connected', [state(false, false), state(true, true)], 1],
    ['offline, then connected with reachability not yet known', [state(false, null), state(true, null)], 1],
    ['offline, then connected without internet', [state(false, false), state(true, false)], 0],
    ['unknown at first, then connected', [state(null, null), state(true, true)], 0],
    ['twice offline and back', [state(true, true), state(false, false), state(true, true), state(false, false), state(true, true)], 2],
  ])('%s', (_name, states, calls) => {
    expect(feed(states).back).toHaveBeenCalledTimes(calls);
  });

  it('ends its NetInfo subscription when stopped', () => {
    const { stop, net } = feed([]);
    expect(net.listeners()).toBe(1);
    stop();
    expect(net.listeners()).toBe(0);
  });
});
