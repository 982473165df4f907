/*
 * Runs `useResource` inside a real native stack navigator and compares what it returns with
 * expected text. Each test builds a loader whose promises it settles itself, and `open` hands that
 * loader and the options to the `Shown` screen through the module variable `given`. The screen
 * prints the hook's result as one string and offers buttons for redraw, reload and retry. A test
 * therefore alternates between starting a load and answering it, reading the string in between to
 * see both the waiting and the settled state.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { Text } from '../ui/Text';
import { connectivity } from '../../../test/connectivity';
import type { Reply } from '../api/request';
import * as feedback from '../feedback/store';
import { useResource, type ResourceOptions } from './useResource';

/** A loader whose replies the test hands out one by one. */
function deferredLoader() {
  // Resolvers of the loads not yet answered, oldest first, so replies are handed out in the order
  // the loads were started.
  const pending: ((r: Reply<number>) => void)[] = [];
  const load = jest.fn(() => new Promise<Reply<number>>((resolve) => pending.push(resolve)));
  const answer = async (reply: Reply<number>) => {
    // The async `act` lets the hook's promise chain and the state updates it causes finish before
    // the next expectation. With no load waiting, `shift()` gives undefined and the call throws,
    // so an answer also proves that a load was started.
    await act(async () => pending.shift()!(reply));
  };
  return { load, answer, pending };
}

type Params = { Shown: undefined; Pushed: undefined };
const Stack = createNativeStackNavigator<Params>();
const nav = createNavigationContainerRef<Params>();
const ok = (n: number): Reply<number> => ({ kind: 'ok', data: n });

/**
 * Set by `open` before it renders, because the navigator creates `Shown` itself and the test
 * passes it no props.
 */
let given: { load: () => Promise<Reply<number>>; opts: ResourceOptions<number> };

/**
 * The text is state, data, then a flag, with a space after the data even when no flag follows:
 * `ready 1 ` is settled, `ready 1 refreshing` is a reload on its way. Missing data prints as
 * `undefined`.
 */
function Shown() {
  const r = useResource(given.load, given.opts);
  // A redraw of the screen for reasons of its own.
  const [, setTicks] = useState(0);
  return (
    <>
      <Text testID="state">{`${r.state} ${String(r.data)} ${r.refreshing ? 'refreshing' : ''}${r.noReply ? 'no reply' : ''}`}</Text>
      <Pressable testID="redraw" onPress={() => setTicks((t) => t + 1)} />
      <Pressable testID="reload" onPress={r.reload} />
      <Pressable testID="retry" onPress={r.retry} />
    </>
  );
}
/**
 * Draws nothing; it only has to take the focus away from `Shown` and give it back.
 */
const Pushed = () => null;

function open(load: () => Promise<Reply<number>>, opts: ResourceOptions<number> = {}) {
  given = { load, opts };
  return render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator>
        <Stack.Screen name="Shown" component={Shown} />
        <Stack.Screen name="Pushed" component={Pushed} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const stateText = () => screen.getByTestId('state').props.children as string;

describe('useResource', () => {
  it('loads once when shown, not on a redraw; a reload keeps the data until its reply', async () => {
    const { load, answer } = deferredLoader();
    open(load);
    expect(load).toHaveBeenCalledTimes(1);
    expect(stateText()).toBe('loading undefined ');
    await answer(ok(1));
    expect(stateText()).toBe('ready 1 ');
    fireEvent.press(screen.getByTestId('redraw'));
    fireEvent.press(screen.getByTestId('redraw'));
    expect(load).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('reload'));
    expect(load).toHaveBeenCalledTimes(2);
    // `reload` leaves the state alone and only raises the refresh count, so the old model stays on
    // view beside the flag.
    expect(stateText()).toBe('ready 1 refreshing');
    // A refusal carries no model, so the hook keeps the 1 from before and changes only the state.
    await answer({ kind: 'refused', status: 500, message: 'null' });
    expect(stateText()).toBe('failed 1 ');
    fireEvent.press(screen.getByTestId('reload'));
    await answer({ kind: 'expired', message: 'Unauthorized' });
    expect(stateText()).toBe('expired 1 ');
  });

  it.each([
    [false, 1],
    [true, 2],
  ])('with reloadOnReturn %s, coming back from a pushed screen makes %i load(s)', async (reloadOnReturn, loads) => {
    // `Shown` stays mounted beneath the pushed screen, so the hook remembers that it was shown
    // before. On return only `reloadOnReturn` decides: 1 load without it, 2 with it.
    const { load, answer } = deferredLoader();
    open(load, { reloadOnReturn });
    await answer(ok(1));
    act(() => nav.navigate('Pushed'));
    expect(load).toHaveBeenCalledTimes(1);
    act(() => nav.goBack());
    expect(load).toHaveBeenCalledTimes(loads);
  });

  it('runs onReply once per reply and folds models with combine', async () => {
    const { load, answer } = deferredLoader();
    const onReply = jest.fn();
    // The first reply has no previous model, giving 0 + 2 = 2; the second gives 2 + 3 = 5.
    open(load, { onReply, combine: (prev, next) => (prev ?? 0) + next });
    await answer(ok(2));
    fireEvent.press(screen.getByTestId('reload'));
    await answer(ok(3));
    expect(stateText()).toBe('ready 5 ');
    expect(onReply.mock.calls.map(([r]) => r.kind)).toEqual(['ok', 'ok']);
  });

  it('drops a reply that arrives after the screen is gone', async () => {
    const { load, answer } = deferredLoader();
    const onReply = jest.fn();
    const view = open(load, { onReply });
    // Unmounting does not cancel the load: its promise can still settle, and the hook has to
    // discard the reply before it reaches `onReply`.
    view.unmount();
    await answer(ok(1));
    expect(onReply).not.toHaveBeenCalled();
  });

  it('loads nothing on show with loadOnShow false, until reload', async () => {
    const { load, answer } = deferredLoader();
    open(load, { loadOnShow: false });
    expect(load).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('reload'));
    await answer(ok(4));
    expect(stateText()).toBe('ready 4 ');
  });

  const refused = (message: string): Reply<number> => ({ kind: 'refused', status: 500, message });
  // Columns: case name, options, the load's reply, texts expected in the snack bar, texts expected
  // in toasts. In the last row the load itself is ok, yet the two refusals that `refusalsOf` picks
  // out are shown and the ok between them is skipped.
  it.each<[string, ResourceOptions<number>, Reply<number>, string[], string[]]>([
    ['a refusal in the snack bar', { refusal: 'snack' }, refused('Ditolak'), ['Ditolak'], []],
    ['a refusal in a toast', { refusal: 'toast' }, refused('Ditolak'), [], ['Ditolak']],
    ['a refusal in the snack-bar queue', { refusal: 'queued snack' }, refused('Ditolak'), ['queued Ditolak'], []],
    ['no option: nothing shown', {}, refused('Ditolak'), [], []],
    ['no reply is not a refusal', { refusal: 'snack' }, { kind: 'unreachable', reason: 'network' }, [], []],
    ['an expired session is not a refusal', { refusal: 'snack' }, { kind: 'expired', message: 'Unauthorized' }, [], []],
    [
      'the refused replies inside a combined load, in order',
      { refusal: 'snack', refusalsOf: () => [refused('satu'), ok(1), refused('dua')] },
      ok(7),
      ['satu', 'dua'],
      [],
    ],
  ])('refusal option: %s (before onReply runs)', async (_what, opts, reply, snacks, toasts) => {
    // One shared log for messages and `onReply`, since separate mocks would not show which came
    // first.
    const order: string[] = [];
    const snack = jest.spyOn(feedback, 'snack').mockImplementation((text) => void order.push(`snack ${text}`));
    const toast = jest.spyOn(feedback, 'toast').mockImplementation((text) => void order.push(`toast ${text}`));
    // Goes through the mocked `snack` with a prefix, so a queued message lands in the same list
    // but can be told from a direct one.
    const queued = jest.spyOn(feedback, 'queueSnack').mockImplementation((text) => void feedback.snack(`queued ${text}`));
    const { load, answer } = deferredLoader();
    open(load, { ...opts, onReply: () => void order.push('onReply') });
    await answer(reply);
    expect(snack.mock.calls.map(([t]) => t)).toEqual(snacks);
    expect(toast.mock.calls.map(([t]) => t)).toEqual(toasts);
    expect(order.at(-1)).toBe('onReply');
    snack.mockRestore();
    toast.mockRestore();
    queued.mockRestore();
  });

  it('tells a load without a reply; a retry runs the load once however often it is pressed, and clears it while on its way', async () => {
    const { load, answer } = deferredLoader();
    open(load);
    await answer({ kind: 'unreachable', reason: 'TypeError: fetch failed' });
    expect(stateText()).toBe('failed undefined no reply');
    fireEvent.press(screen.getByTestId('retry'));
    fireEvent.press(screen.getByTestId('retry'));
    // One load on show and one from the first press. That press marks a load as running at once,
    // so the second does nothing.
    expect(load).toHaveBeenCalledTimes(2);
    // Starting the retry clears the no-reply flag while the state stays `failed`; `refreshing` is
    // absent because only `reload` counts as a refresh.
    expect(stateText()).toBe('failed undefined ');
    await answer(ok(3));
    expect(stateText()).toBe('ready 3 ');
  });

  it.each([
    ['a refusal', { kind: 'refused', status: 500, message: 'x' } as Reply<number>, false],
    ['a reply that cannot be read', { kind: 'bad-data', member: 'data' } as Reply<number>, false],
    ['the time limit', { kind: 'unreachable', reason: 'timeout' } as Reply<number>, true],
  ])('counts %s as no reply: %s', async (_name, reply, noReply) => {
    const { load, answer } = deferredLoader();
    open(load);
    await answer(reply);
    expect(stateText().endsWith('no reply')).toBe(noReply);
  });

  it('loads once by itself when the connection comes back while no reply is shown, and only then', async () => {
    const net = connectivity();
    const { load, answer } = deferredLoader();
    open(load);
    await net.set(false);
    await net.set(true);
    // The hook listens for the connection only after a load without a reply, so a drop and return
    // during the first load starts nothing.
    expect(load).toHaveBeenCalledTimes(1);
    await answer({ kind: 'unreachable', reason: 'offline' });
    await net.set(false);
    expect(load).toHaveBeenCalledTimes(1);
    await net.set(true);
    await net.set(false);
    await net.set(true);
    // The first return runs the retry, whose start clears the no-reply flag and so ends the
    // listening; the second return finds no listener.
    expect(load).toHaveBeenCalledTimes(2);
    expect(net.listeners()).toBe(0);
    await answer(ok(5));
    expect(stateText()).toBe('ready 5 ');
  });

  it('with reloadWhenOnline false, the connection coming back loads nothing', async () => {
    const net = connectivity();
    const { load, answer } = deferredLoader();
    open(load, { reloadWhenOnline: false });
    await answer({ kind: 'unreachable', reason: 'offline' });
    await net.set(false);
    await net.set(true);
    expect(load).toHaveBeenCalledTimes(1);
    // With the option off the hook does not subscribe at all, even while no reply is shown.
    expect(net.listeners()).toBe(0);
  });

  describe('keepContent', () => {
    const lost: Reply<number> = { kind: 'unreachable', reason: 'TypeError: Failed to fetch' };

    it('keeps the content through a later load without a reply, says so in the snack bar and loads once when the connection is back', async () => {
      const net = connectivity();
      const snack = jest.spyOn(feedback, 'snack').mockImplementation(() => undefined);
      const onReply = jest.fn();
      const { load, answer } = deferredLoader();
      open(load, { keepContent: true, onReply });
      await answer(ok(1));
      fireEvent.press(screen.getByTestId('reload'));
      await answer(lost);
      expect(stateText()).toBe('ready 1 ');
      expect(snack.mock.calls).toEqual([['Gagal koneksi ke server']]);
      // Only the ok reply counted: over kept content, a lost one ends in the snack bar before
      // `onReply` is reached.
      expect(onReply).toHaveBeenCalledTimes(1);
      await net.set(false);
      await net.set(true);
      // Show, reload, and the one started by the returning connection.
      expect(load).toHaveBeenCalledTimes(3);
      expect(net.listeners()).toBe(0);
      await answer(ok(2));
      expect(stateText()).toBe('ready 2 ');
      snack.mockRestore();
    });

    it.each([
      ['the first load', [lost], 'failed undefined no reply'],
      ['"Coba lagi" after a first load without a reply', [lost, lost], 'failed undefined no reply'],
    ])('still shows the no-reply view for %s', async (_what, replies, shown) => {
      const snack = jest.spyOn(feedback, 'snack').mockImplementation(() => undefined);
      const { load, answer } = deferredLoader();
      open(load, { keepContent: true });
      for (const reply of replies) {
        // In the first round the load from showing the screen is still running, so this press does
        // nothing; from the second round on it is a real retry.
        fireEvent.press(screen.getByTestId('retry'));
        await answer(reply);
      }
      expect(stateText()).toBe(shown);
      // No model has arrived yet, so there is no content to keep and `keepContent` does not apply.
      expect(snack).not.toHaveBeenCalled();
      snack.mockRestore();
    });

    it('without it, a later load without a reply shows the no-reply view', async () => {
      const { load, answer } = deferredLoader();
      open(load);
      await answer(ok(1));
      fireEvent.press(screen.getByTestId('reload'));
      await answer(lost);
      // The hook still holds the model 1, but the no-reply flag is set beside it.
      expect(stateText()).toBe('failed 1 no reply');
    });
  });
});
