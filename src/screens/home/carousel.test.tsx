import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BannerCarousel, TURN_EVERY_MS, TURN_MS } from './BannerCarousel';

const pictures = ['https://x.test/1.png', 'https://x.test/2.png', 'https://x.test/3.png'];
const current = () => screen.getByTestId('banner-current').props.source.uri;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function show(list: string[]) {
  render(<BannerCarousel pictures={list} />);
  fireEvent(screen.getByTestId('banner-carousel'), 'layout', { nativeEvent: { layout: { width: 400, height: 400 } } });
}

describe('BannerCarousel', () => {
  it('is square at its width and turns every 4 s, wrapping around after the last page', () => {
    show(pictures);
    expect(screen.getByTestId('banner-carousel')).toHaveStyle({ height: 400 });
    expect(current()).toBe(pictures[0]);
    act(() => jest.advanceTimersByTime(TURN_EVERY_MS - 100));
    expect(current()).toBe(pictures[0]);
    for (const want of [1, 2, 0, 1]) {
      act(() => jest.advanceTimersByTime(100 + TURN_MS + 50));
      expect(current()).toBe(pictures[want]);
      act(() => jest.advanceTimersByTime(TURN_EVERY_MS - TURN_MS - 150));
    }
  });

  it('does not turn a single banner', () => {
    show(pictures.slice(0, 1));
    act(() => jest.advanceTimersByTime(3 * TURN_EVERY_MS));
    expect(current()).toBe(pictures[0]);
  });
});
