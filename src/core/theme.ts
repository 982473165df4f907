/**
 * The app's design tokens: named colours, the spacing steps and the type scale.
 * Screens and shared pieces take their sizes from here rather than from bare numbers.
 */
export const colors = {
  brand: '#1E4383',
  // The blue, grey, red and deep orange are the shades of their palettes that white text on them, or they as text
  // on white, can be read at (contrast of at least 4.5 : 1): the lighter standard shades fall short of it.
  /** The toolkit's blue (shade 700), used as the primary colour. */
  primary: '#1976D2',
  navy: '#0D1B3E',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#757575',
  lightGrey: '#EEEEEE',
  border: '#A7B4CC',
  text: '#212121',
  textMuted: '#616161',
  deepOrange: '#DD2C00',
  blue: '#1976D2',
  red: '#D32F2F',
  green: '#4CAF50',
  scrim: 'rgba(0,0,0,0.5)',
  disabled: '#BDBDBD',
} as const;

/** Spacing steps (margins, paddings, gaps) in layout units. */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
} as const;

/** Font sizes of the type scale. */
export const fontSize = {
  caption: 12,
  body: 14,
  label: 15,
  subtitle: 16,
  title: 18,
  heading: 20,
  display: 28,
} as const;

/** Ready-made text styles of the type scale. */
export const type = {
  caption: { fontSize: fontSize.caption },
  body: { fontSize: fontSize.body },
  subtitle: { fontSize: fontSize.subtitle },
  title: { fontSize: fontSize.title, fontWeight: 'bold' },
  display: { fontSize: fontSize.display, fontWeight: 'bold' },
} as const;

/** Corner radii of boxes, fields and buttons. */
export const radius = {
  sm: 8,
  md: 10,
  pill: 25,
} as const;

export const appBarTitle = { color: colors.white, fontSize: fontSize.subtitle } as const;
