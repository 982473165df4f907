/**
 * The picture component in the browser: a bundled picture is drawn from its @2x or
 * @3x file on a dense screen instead of the soft 1x file; other sources pass through.
 */
import React, { useMemo } from 'react';
// eslint-disable-next-line no-restricted-imports
import { Image as RNImage, PixelRatio, type ImageProps } from 'react-native';
import { sourceForDensity } from './pictureDensity';

export const Image = React.forwardRef<RNImage, ImageProps>(function Image({ source, ...rest }, ref) {
  const ratio = PixelRatio.get();
  const resolved = useMemo(() => (source === undefined ? source : sourceForDensity(source, ratio)), [source, ratio]);
  return <RNImage ref={ref} source={resolved} {...rest} />;
});
