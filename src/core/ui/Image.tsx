/**
 * The picture component of the app. On Android the toolkit's own Image already
 * loads the density that matches the screen; the browser needs help (Image.web.tsx).
 */
// eslint-disable-next-line no-restricted-imports
export { Image } from 'react-native';
