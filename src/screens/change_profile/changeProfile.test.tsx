import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import * as picker from '../../core/platform/imagePicker';
import { navigationRef } from '../../core/navigation/navigation';
import { setUpTestServer, type Recorded } from '../../../test/httpServer';
import { findToast, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { ok, refused, unlinkedProfileReply } from '../../../test/replies';
import { pickerCalls, picks } from '../../../test/native/imagePicker';
import { phone } from '../../../test/native/phone';

const openSettings = Linking.openSettings as jest.Mock;

const server = setUpTestServer();
beforeEach(() => {
  jest.clearAllMocks();
});

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const STORAGE = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'];

/** Android 12, where the gallery needs the storage permissions: where they stand, and what the person answers now. */
function permission(status: 'granted' | 'denied' | 'undetermined', extra: { canAskAgain?: boolean } = {}) {
  phone.sdk = 32;
  phone.answer = 'deny';
  if (status === 'granted') STORAGE.forEach((p) => phone.granted.add(p));
  if (status === 'denied' && extra.canAskAgain === false) STORAGE.forEach((p) => phone.refusedForGood.add(p));
  else if (status === 'denied') phone.asked.push(STORAGE);
}

/** What the person picks in the next gallery: a picture with its own file name, or nothing (null). */
function gallery(fileName: string | null, bytes = PNG) {
  picks.push(fileName === null ? null : { fileName, mimeType: 'image/jpeg', bytes });
}
const opened = (name: string) => pickerCalls.filter((c) => c.name === name).length;
/** Where the picker's copy of the n-th picture of a test lies. */
const COPY = 'file:///data/user/0/com.sarinet.sarinet_user/cache/ImagePicker/00000001-copy.jpeg';

async function openEdit(photo: string | null = null, login = 'jwt ed') {
  server.reset();
  server.on('GET', 'v1/usermobile/profile', unlinkedProfileReply({ photo }));
  await freshSettings({ url: server.url, login, isLogin: true });
  renderApp({ name: 'NavigationScreen', params: { index: 3 } }, { name: 'ChangeProfileScreen' });
  if (login) await waitFor(() => expect(screen.getByTestId('profile-fname').props.value).toBe('Siti Rahma'));
}

const nameField = () => screen.getByTestId('profile-fname');
const pressCamera = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('photo-camera'));
    await new Promise((r) => setTimeout(r, 20));
  });
};

/** The parts of a multipart body in order: name, file name, content type, value. */
function parts(req: Recorded) {
  const boundary = /boundary=(.+)$/.exec(req.headers['content-type'] ?? '')?.[1];
  if (!boundary) return [];
  return req.body
    .toString('latin1')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head, ...rest] = chunk.split('\r\n\r\n');
      return {
        name: /name="([^"]*)"/.exec(head)?.[1],
        filename: /filename="([^"]*)"/.exec(head)?.[1],
        type: /Content-Type: (.+)/i.exec(head)?.[1]?.trim(),
        value: rest.join('\r\n\r\n').replace(/\r\n$/, ''),
      };
    });
}

describe('ChangeProfileScreen', () => {
  it('fills the name and shows the stored photo, or the default picture without one', async () => {
    await openEdit('http://127.0.0.1:1/photos/a.png');
    expect(screen.getByTestId('photo-stored').props.source).toEqual({ uri: 'http://127.0.0.1:1/photos/a.png' });
    expect(screen.getByText('Ubah Profil')).toBeTruthy();
    await openEdit(null);
    expect(screen.getByTestId('photo-default')).toBeTruthy();
  });

  it('waits without a stored log-in', async () => {
    await openEdit(null, '');
    await waitFor(() => expect(server.calls('v1/usermobile/profile')).toHaveLength(1));
    expect(screen.getByText('Sedang memproses ...')).toBeTruthy();
    expect(screen.queryByTestId('profile-fname')).toBeNull();
  });

  it.each([
    ['not asked yet', () => permission('undetermined'), { request: 1, settings: 1, gallery: 0 }],
    ['denied, may ask again', () => permission('denied', { canAskAgain: true }), { request: 1, settings: 1, gallery: 0 }],
    ['permanently denied', () => permission('denied', { canAskAgain: false }), { request: 0, settings: 1, gallery: 0 }],
    ['granted', () => permission('granted'), { request: 0, settings: 0, gallery: 1 }],
    ['not needed (Android 13 and later)', () => undefined, { request: 0, settings: 0, gallery: 1 }],
  ])('camera button with the permission %s', async (_label, given, expected) => {
    await openEdit();
    given();
    gallery(null);
    await pressCamera();
    expect(opened('requestMediaLibraryPermissionsAsync')).toBe(expected.request);
    expect(openSettings).toHaveBeenCalledTimes(expected.settings);
    expect(opened('launchImageLibraryAsync')).toBe(expected.gallery);
  });

  it('shows the picked photo, keeps it when a later pick is cancelled or fails, and keeps the typed name', async () => {
    await openEdit('http://127.0.0.1:1/photos/a.png');
    permission('granted');
    fireEvent.changeText(nameField(), 'Siti Baru');
    gallery('IMG_0042.jpg');
    await pressCamera();
    expect(screen.getByTestId('photo-chosen').props.source).toEqual({ uri: COPY });
    expect(screen.queryByTestId('photo-stored')).toBeNull();
    gallery(null);
    await pressCamera();
    // The picker's activity cannot start: the module rejects.
    const launch = jest.spyOn(jest.requireActual('../../../test/native/imagePicker').ExponentImagePicker, 'launchImageLibraryAsync');
    launch.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await pressCamera();
    launch.mockRestore();
    expect(screen.getByTestId('photo-chosen').props.source).toEqual({ uri: COPY });
    expect(nameField().props.value).toBe('Siti Baru');
    expect(server.calls('v1/usermobile/profile')).toHaveLength(1);
  });

  it.each([
    ['Budi 123 Santoso', 'Budi  Santoso'],
    ['José Ñandú', 'Jos and'],
    ['A. B, c!?@#-_', 'A. B, c'],
    ['Dr. Ir. H. Siti, M.Sc', 'Dr. Ir. H. Siti, M.Sc'],
  ])('name field takes "%s" as "%s"', async (typed, kept) => {
    await openEdit();
    fireEvent.changeText(nameField(), typed);
    expect(nameField().props.value).toBe(kept);
  });

  it('asks for the name before sending', async () => {
    await openEdit();
    fireEvent.changeText(nameField(), '');
    fireEvent.press(screen.getByText('SIMPAN'));
    expect(await findToast('Nama Lengkap harus diisi')).toBeTruthy();
    expect(server.calls('v1/usermobile/editprofile')).toHaveLength(0);
  });

  it('sends the name alone as JSON when no photo was picked, even with a stored photo, and opens "Profil"', async () => {
    await openEdit('http://127.0.0.1:1/photos/a.png');
    server.on('POST', 'v1/usermobile/editprofile', ok({}));
    fireEvent.changeText(nameField(), 'S');
    fireEvent.press(screen.getByText('SIMPAN'));
    // The second tap lands beneath the loading dialog the first one opened.
    fireEvent.press(screen.getByText('SIMPAN', { includeHiddenElements: true }));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ index: 3 });
    expect(await findToast('Selamat, akun Anda berhasil diperbaharui!')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    const calls = server.calls('v1/usermobile/editprofile');
    expect(calls).toHaveLength(1);
    expect(calls[0].text).toBe('{"fname":"S"}');
    expect(calls[0].rawHeaders.filter(([k]) => /^(content-type|authorization)$/i.test(k))).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', 'jwt ed'],
    ]);
  });

  it('sends name then photo as multipart once a photo is picked: the picked file under its own name, as image/png', async () => {
    await openEdit();
    server.on('POST', 'v1/usermobile/editprofile', ok({}));
    gallery('IMG_20240101.jpg');
    fireEvent.changeText(nameField(), 'Siti Foto');
    await pressCamera();
    fireEvent.press(screen.getByText('SIMPAN'));
    await waitFor(() => expect(stackNames()).toEqual(['NavigationScreen']));
    const [req] = server.calls('v1/usermobile/editprofile');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=.+/);
    expect(req.headers.authorization).toBe('jwt ed');
    expect(parts(req)).toEqual([
      { name: 'fname', filename: undefined, type: undefined, value: 'Siti Foto' },
      { name: 'file', filename: 'IMG_20240101.jpg', type: 'image/png', value: Buffer.from(PNG).toString('latin1') },
    ]);
  });

  it.each([
    ['a JSON edit', false],
    ['an upload', true],
  ])('shows the refusal of %s unchanged and keeps the form', async (_label, withPhoto) => {
    await openEdit();
    server.on('POST', 'v1/usermobile/editprofile', refused(400, '"fname" length must be at least 2 characters long, got 1'));
    if (withPhoto) {
      gallery('x.png');
      await pressCamera();
    }
    fireEvent.changeText(nameField(), 'S');
    fireEvent.press(screen.getByText('SIMPAN'));
    expect(await findToast('"fname" length must be at least 2 characters long, got 1')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(nameField().props.value).toBe('S');
    expect(stackNames()).toEqual(['NavigationScreen', 'ChangeProfileScreen']);
  });

  it('opens the expired-session dialog on a 401 to the save', async () => {
    await openEdit();
    server.on('POST', 'v1/usermobile/editprofile', refused(401));
    fireEvent.press(screen.getByText('SIMPAN'));
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
    // Still open beneath the session dialog, out of the screen reader's reach.
    expect(screen.getByTestId('loading-dialog', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('pickFromGallery', () => {
  it('takes the picker\'s copy in the cache, under the picture\'s own file name', async () => {
    gallery('IMG_0042.jpg');
    expect(await picker.pickFromGallery()).toEqual({ uri: COPY, name: 'IMG_0042.jpg' });
  });

  it.each([
    ['file:///data/user/0/app/cache/ImagePicker/3f2a-1.jpeg', '3f2a-1.jpeg'],
    ['content://media/external/images/media/42?x=1', '42'],
  ])('names %s by its last path segment when the picker gives no file name', (uri, name) => {
    expect(picker.lastSegment(uri)).toBe(name);
  });

  it('answers null for a cancelled pick', async () => {
    gallery(null);
    expect(await picker.pickFromGallery()).toBeNull();
  });
});
