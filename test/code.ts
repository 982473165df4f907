/**
 * What the code-screen tests share. The countdown runs on a faked interval, so time moves by `seconds`; requests,
 * toasts and navigation keep real time, and waits go through `eventually`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { eventually } from './eventually';

/** The countdown runs on beneath a loading dialog, and the tests read it there. */
const beneath = { includeHiddenElements: true };

/** Moves the faked clock on by `n` seconds. */
export const seconds = (n: number) => act(() => jest.advanceTimersByTime(n * 1000));

/** Moves the faked clock on by `n` seconds inside an awaited act, so that what the timers set going settles first. */
export const secondsSettled = (n: number) => act(async () => void jest.advanceTimersByTime(n * 1000));

/** The countdown's text: "MM menit SS detik". The change-code screens name theirs "code-remaining". */
export const remaining = (id = 'otp-remaining') => screen.getByTestId(id, beneath);

/** Types `text` into the code field as one change. The change-code screens name theirs "code-input". */
export const typeCode = (text: string, id = 'otp-code') => fireEvent.changeText(screen.getByTestId(id, beneath), text);

/** Waits until the toast shows `text`; resolves with that text's element. */
export const toastShown = (text: string) => eventually(() => within(screen.getByTestId('toast')).getByText(text));
