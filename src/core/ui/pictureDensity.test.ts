import { densityFor, sourceForDensity } from './pictureDensity';

describe('densityFor', () => {
  it.each([
    [0.75, 1],
    [1, 1],
    [1.0000000149, 1],
    [1.25, 2],
    [1.5, 2],
    [2, 2],
    [2.0000000298, 2],
    [2.625, 3],
    [3, 3],
    [3.5, 3],
    [4, 3],
    [Number.NaN, 1],
  ])('ratio %p draws the %px file', (ratio, density) => expect(densityFor(ratio)).toBe(density));
});

describe('sourceForDensity', () => {
  const house = { uri: '/assets/assets/images/rumah.2dce620502b5f5cca305c4e5c5ccfdd7.png', width: 200, height: 200 };
  const devServer = { uri: '/assets/?unstable_path=.%2Fassets%2Fimages/rumah.png', width: 200, height: 200 };

  it.each([
    ['a bundled picture at 1x', house, 1, house.uri],
    ['a bundled picture at 2x', house, 2, '/assets/assets/images/rumah.2dce620502b5f5cca305c4e5c5ccfdd7@2x.png'],
    ['a bundled picture at 2.625x', house, 2.625, '/assets/assets/images/rumah.2dce620502b5f5cca305c4e5c5ccfdd7@3x.png'],
    ['a bundled picture from the development server', devServer, 3, '/assets/?unstable_path=.%2Fassets%2Fimages/rumah@3x.png'],
    ['a picture already at a density', { ...house, uri: '/assets/assets/images/rumah.2dce@2x.png' }, 3, '/assets/assets/images/rumah.2dce@2x.png'],
    ['a remote banner', { uri: 'http://127.0.0.1:8080/static/banners/1.png' }, 2, 'http://127.0.0.1:8080/static/banners/1.png'],
    ['a remote picture with a size', { uri: 'https://example.com/a.png', width: 10, height: 10 }, 2, 'https://example.com/a.png'],
    ['a protocol-relative address', { uri: '//cdn.example.com/a.png', width: 10, height: 10 }, 2, '//cdn.example.com/a.png'],
    ['a site path without a size (the QR code)', { uri: '/v1/usermobile/qris.png' }, 3, '/v1/usermobile/qris.png'],
    ['a chosen photo', { uri: 'blob:http://127.0.0.1/3f2a', width: 10, height: 10 }, 2, 'blob:http://127.0.0.1/3f2a'],
    ['a data address', { uri: 'data:image/png;base64,iVBORw0KGgo=', width: 1, height: 1 }, 2, 'data:image/png;base64,iVBORw0KGgo='],
  ])('%s', (_name, source, ratio, uri) => {
    const resolved = sourceForDensity(source, ratio);
    expect(resolved).toEqual({ ...source, uri });
  });

  it('keeps the size in units and passes other kinds of source through as they are', () => {
    expect(sourceForDensity(house, 3)).toMatchObject({ width: 200, height: 200 });
    const list = [{ uri: house.uri, width: 200, height: 200 }];
    expect(sourceForDensity(list, 2)).toBe(list);
    expect(sourceForDensity(7, 2)).toBe(7);
  });
});
