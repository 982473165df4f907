import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { DueMark, dueMarkText } from './DueMark';

// Tests run in Asia/Jakarta (UTC+7). The bill is due on 20 December 2026 (07:00 local time).
const DUE = Math.floor(new Date(2026, 11, 20, 7).getTime() / 1000);

describe('the due mark', () => {
  it.each([
    ['the day after the due day', new Date(2026, 11, 21, 0, 0), 'Lewat jatuh tempo', '#D32F2F'],
    ['the due day itself', new Date(2026, 11, 20, 23, 59), 'Segera jatuh tempo', '#A15C00'],
    ['three days before', new Date(2026, 11, 17, 12), 'Segera jatuh tempo', '#A15C00'],
  ])('on %s reads "%s", white on %s', (_when, now, text, background) => {
    render(<DueMark due={DUE} now={now} testID="mark" />);
    expect(StyleSheet.flatten(screen.getByTestId('mark').props.style)).toMatchObject({ backgroundColor: background });
    const label = screen.getByText(text);
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: '#FFFFFF' });
    expect(dueMarkText(DUE, now)).toBe(text);
  });

  it.each([
    ['four days before the due day', DUE, new Date(2026, 11, 16, 12)],
    ['a bill without a due date', null, new Date(2026, 11, 21)],
  ])('draws nothing %s', (_when, due, now) => {
    render(<DueMark due={due} now={now} testID="mark" />);
    expect(screen.queryByTestId('mark')).toBeNull();
    expect(dueMarkText(due, now)).toBe('');
  });
});
