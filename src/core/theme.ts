/** Named colours of the app. */
export const colors = {
  brand: '#1E4383',
  /** The toolkit's standard blue, used as the primary colour. */
  primary: '#2196F3',
  navy: '#0D1B3E',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  lightGrey: '#EEEEEE',
  border: '#A7B4CC',
  text: '#212121',
  textMuted: '#616161',
  deepOrange: '#FF5722',
  blue: '#2196F3',
  red: '#F44336',
  green: '#4CAF50',
  scrim: 'rgba(0,0,0,0.5)',
  disabled: '#BDBDBD',
} as const;

export const appBarTitle = { color: colors.white, fontSize: 16 } as const;
