/**
 * The matrix covers every server call the app declares: the whole app is
 * loaded (so every screen's calls are registered), and a call without a
 * scenario, or a scenario whose call is no longer registered, fails here.
 */
import { callRegistry } from '../../src/core/api/calls';
import '../render';
import { callKey, isCallOf } from './engine';
import { defaultReplies, routeKey } from '../replies';
import { allScenarios } from './scenarios';

describe('fault matrix coverage', () => {
  it('has loaded the calls of every screen', () => {
    expect(callRegistry.length).toBeGreaterThanOrEqual(40);
  });

  it.each(callRegistry.map((c) => [callKey(c), c] as const))('%s has exactly one scenario and a good reply', (_key, call) => {
    expect(allScenarios.filter((s) => s.call === call)).toHaveLength(1);
    expect(defaultReplies('http://127.0.0.1/')[routeKey(call.method, call.path)]).toBeDefined();
  });

  it('has no scenario for a call that is not registered, and user calls say how they are pressed', () => {
    expect(allScenarios.filter((s) => !callRegistry.includes(s.call)).map((s) => callKey(s.call))).toEqual([]);
    expect(allScenarios.filter((s) => s.call.trigger === 'user' && !s.press).map((s) => callKey(s.call))).toEqual([]);
    expect(allScenarios.filter((s) => s.call.timeoutMs && !s.timedOut).map((s) => callKey(s.call))).toEqual([]);
  });

  it.each([
    ['GET', 'v1/usermobile/history?page=1&page_size=100', true],
    ['GET', 'v1/usermobile/history', false],
    ['GET', 'v1/usermobile/historydetail?billing_number=INV%2F1', true],
    ['POST', 'v1/usermobile/historydetail?billing_number=INV%2F1', false],
    ['GET', 'v1/usermobile/profile/extra', false],
  ] as const)('tells a received %s %s apart as a registered call: %s', (method, path, known) => {
    expect(callRegistry.some((c) => isCallOf(c, { method, path }))).toBe(known);
  });
});
