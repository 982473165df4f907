import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { Text, type TextProps } from './Text';

describe('Text on the type scale', () => {
  it.each<[string, TextProps, object]>([
    ['a preset', { preset: 'title' }, { fontSize: 18, fontWeight: 'bold' }],
    ['a size', { size: 'small' }, { fontSize: 10 }],
    ['a weight', { weight: 'semiBold' }, { fontWeight: '600' }],
    ['a size over the preset', { preset: 'display', size: 'headline' }, { fontSize: 24, fontWeight: 'bold' }],
    ['a weight over the preset', { preset: 'title', weight: 'normal' }, { fontSize: 18, fontWeight: 'normal' }],
    ['the style over all', { preset: 'title', size: 'body', style: { fontSize: 15, color: 'red' } }, { fontSize: 15, fontWeight: 'bold', color: 'red' }],
    ['the style alone', { style: { fontSize: 16 } }, { fontSize: 16 }],
  ])('%s', (_, props, expected) => {
    render(<Text {...props}>Halo</Text>);
    const text = screen.getByText('Halo');
    expect(StyleSheet.flatten(text.props.style)).toEqual(expected);
    expect(text.props.allowFontScaling).toBe(false);
  });
});
