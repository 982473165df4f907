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
  /** A dark amber that white text can be read on: the "due soon" mark. */
  amber: '#A15C00',
  scrim: 'rgba(0,0,0,0.5)',
  disabled: '#BDBDBD',
  /** Beside the app's column on a screen wider than a phone. */
  page: '#E3E7EE',
} as const;

/** The app is a column of a phone's width, centred on a wider screen (a tablet, a desktop browser, landscape). */
export const COLUMN_WIDTH = 480;

/**
 * Spacing steps (margins, paddings, gaps) in layout units. The "Plus" steps sit
 * between two steps, for the few places the layout puts there.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  xl: 20,
  xxl: 24,
  xxlPlus: 28,
  xxxl: 32,
  xxxxl: 40,
} as const;

/** Font sizes of the type scale (every text size the screens use). */
export const fontSize = {
  small: 10,
  caption: 12,
  body: 14,
  label: 15,
  subtitle: 16,
  title: 18,
  heading: 20,
  headline: 24,
  display: 28,
} as const;

/** Font weights of the type scale. */
export const fontWeight = {
  normal: 'normal',
  semiBold: '600',
  bold: 'bold',
} as const;

/** Ready-made text styles of the type scale (Text's `preset`). */
export const type = {
  caption: { fontSize: fontSize.caption },
  body: { fontSize: fontSize.body },
  subtitle: { fontSize: fontSize.subtitle },
  title: { fontSize: fontSize.title, fontWeight: fontWeight.bold },
  display: { fontSize: fontSize.display, fontWeight: fontWeight.bold },
} as const;

/** Corner radii of boxes, fields and buttons. */
export const radius = {
  xxs: 2,
  xs: 4,
  xsPlus: 6,
  sm: 8,
  /** Buttons, fields, cards and banner pictures. */
  md: 10,
  /** The package card. */
  card: 13,
  /** The banner box and the toast pill. */
  lg: 20,
  pill: 25,
  /** Fully rounded ends, whatever the height. */
  full: 999,
} as const;

export const appBarTitle = { color: colors.white, fontSize: fontSize.subtitle } as const;
