/**
 * Which density of a bundled picture a browser should draw. Every picture the app
 * ships exists at 1x, @2x and @3x; the web build's `require()` of one gives the
 * address of the 1x file only, so the address is rewritten to the file that
 * matches the screen.
 */
import type { ImageSourcePropType } from 'react-native';

export type Density = 1 | 2 | 3;

/** Ratios this close above a whole number (browsers report e.g. 2.0000000298) count as that number. */
const SLACK = 0.01;

/**
 * The density to draw at a device pixel ratio: the smallest of 1x, 2x and 3x that is at
 * least as sharp as the screen (as Android picks a resource bucket), and 3x above that.
 */
export function densityFor(ratio: number): Density {
  if (!Number.isFinite(ratio) || ratio <= 1 + SLACK) return 1;
  if (ratio <= 2 + SLACK) return 2;
  return 3;
}

/** A picture of the web build: a site path ending in the 1x file name, with its size in units. */
const BUNDLED = /^(\/(?!\/).*?)(\.(?:png|jpe?g|webp|gif))$/i;
const DENSITY_SUFFIX = /@\d(?:\.\d+)?x$/;

/**
 * The source to draw at a device pixel ratio. Only a picture bundled with the app
 * (a site path with the size the build gives it) is rewritten; anything else, such as
 * a remote address, a data address, a native asset number or a list, is passed through.
 */
export function sourceForDensity(source: ImageSourcePropType, ratio: number): ImageSourcePropType {
  if (source == null || typeof source !== 'object' || Array.isArray(source)) return source;
  const { uri, width, height } = source;
  if (typeof uri !== 'string' || typeof width !== 'number' || typeof height !== 'number') return source;
  const match = BUNDLED.exec(uri);
  if (!match || DENSITY_SUFFIX.test(match[1])) return source;
  const density = densityFor(ratio);
  if (density === 1) return source;
  return { ...source, uri: `${match[1]}@${density}x${match[2]}` };
}
