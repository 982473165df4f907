/**
 * A multipart upload as the phone sends it: the global fetch is Expo's, whose own FormData conversion makes the
 * body bytes (test/native/fetch.ts receives them in place of OkHttp). React Native's `{ uri, name, type }` part is
 * refused by that conversion before anything is sent; the request layer's file part is read from the file.
 */
import { request } from '../../src/core/api/request';
import { sent } from '../native/fetch';
import { CACHE, putFile } from '../native/fileSystem';
import { setUpTestServer } from '../httpServer';
import { freshSettings } from '../settings';
import { ok } from '../replies';

const server = setUpTestServer();
const PHOTO = `${CACHE}ImagePicker/00000001-copy.jpeg`;

beforeEach(async () => {
  server.reset();
  server.on('POST', 'v1/usermobile/editprofile', ok({}));
  await freshSettings({ url: server.url, login: 'jwt m', isLogin: true });
});

it('refuses a React Native { uri } part in Expo\'s own conversion, so nothing goes out', async () => {
  const data = new FormData();
  data.append('file', { uri: PHOTO, name: 'IMG_1.jpg', type: 'image/png' } as unknown as Blob);
  await expect(fetch(`${server.url}v1/usermobile/editprofile`, { method: 'POST', body: data })).rejects.toThrow('Unsupported FormDataPart implementation');
  expect(sent).toEqual([]);
  expect(server.calls('v1/usermobile/editprofile')).toEqual([]);
});

it('sends the request layer\'s file part with the file\'s bytes, its own name and the type given', async () => {
  putFile(PHOTO, 'JPEG-BYTES');
  const reply = await request({
    method: 'POST', path: 'v1/usermobile/editprofile', multipart: { fields: [['fname', 'Siti']], file: { field: 'file', part: { uri: PHOTO, name: 'IMG_1.jpg', type: 'image/png' } } },
  });
  expect(reply.kind).toBe('ok');
  const [req] = server.calls('v1/usermobile/editprofile');
  const boundary = /boundary=(.+)$/.exec(req.headers['content-type'] ?? '')?.[1];
  expect(boundary).toMatch(/^----ExpoFetchFormBoundary/);
  expect(req.text).toBe(
    `--${boundary}\r\ncontent-disposition: form-data; name="fname"\r\n\r\nSiti\r\n` +
      `--${boundary}\r\ncontent-disposition: form-data; name="file"; filename="IMG_1.jpg"\r\ncontent-type: image/png\r\n\r\nJPEG-BYTES\r\n` +
      `--${boundary}--\r\n`,
  );
});

it('a photo that can no longer be read is a failed request, not a crash', async () => {
  const reply = await request({
    method: 'POST', path: 'v1/usermobile/editprofile', multipart: { fields: [['fname', 'Siti']], file: { field: 'file', part: { uri: `${CACHE}gone.jpeg`, name: 'gone.jpeg', type: 'image/png' } } },
  });
  expect(reply.kind).toBe('unreachable');
  expect(server.calls('v1/usermobile/editprofile')).toEqual([]);
});
