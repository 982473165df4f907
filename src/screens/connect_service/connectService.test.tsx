import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '../../core/navigation/navigation';
import { setUpTestServer } from '../../../test/httpServer';
import { findToast, renderApp, stackNames } from '../../../test/render';
import { freshSettings } from '../../../test/settings';
import { readReply } from '../../core/api/calls';
import { rememberVerified, verifiedNumber } from '../../core/session';
import { readDestinations } from './api';
import { destinationsReply, ok, refused, unauthorized } from '../../../test/replies';

const server = setUpTestServer();

async function open() {
  server.reset();
  await freshSettings({ url: server.url, login: 'jwt x', isLogin: true });
  renderApp({ name: 'ConnectService' });
}

const typeNumber = (text: string) => fireEvent.changeText(screen.getByTestId('connect-idpel'), text);
const press = () => fireEvent.press(screen.getByTestId('connect-submit'));
const destinations = destinationsReply();

describe('ConnectService', () => {
  it('sends nothing for an empty field and says "Gagal koneksi ke server"', async () => {
    await open();
    press();
    expect(await findToast('Gagal koneksi ke server')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });

  it('sends "idPel" exactly as typed with the standard headers and opens the channel choice', async () => {
    await open();
    server.on('POST', 'v1/usermobile/verify', destinations);
    typeNumber(' srth 0042 ');
    press();
    await waitFor(() => expect(stackNames()).toEqual(['ConnectService', 'ConnectVerification']));
    const [sent] = server.calls('v1/usermobile/verify');
    expect(sent.text).toBe('{"idPel":" srth 0042 "}');
    expect(sent.rawHeaders.map(([k]) => k.toLowerCase()).filter((k) => k === 'content-type' || k === 'authorization')).toEqual([
      'content-type',
      'authorization',
    ]);
    expect(sent.headers.authorization).toBe('jwt x');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(screen.getByText('Whatsapp ke 0812****002')).toBeTruthy();
    expect(screen.getByText('Email ke si****@example.id')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('keeps the typed number on return from the channel choice and verifies again on the next press', async () => {
    await open();
    server.on('POST', 'v1/usermobile/verify', destinations);
    typeNumber('REGSR77');
    press();
    await waitFor(() => expect(stackNames()).toHaveLength(2));
    act(() => navigationRef.goBack());
    await waitFor(() => expect(stackNames()).toEqual(['ConnectService']));
    expect(screen.getByTestId('connect-idpel').props.value).toBe('REGSR77');
    press();
    await waitFor(() => expect(server.calls('v1/usermobile/verify')).toHaveLength(2));
  });

  it.each([
    ['the first part of a message with a comma', 404, { message: 'Nomor pelanggan tidak ditemukan, periksa kembali' }, 'Nomor pelanggan tidak ditemukan'],
    ['a message without a comma whole', 409, { message: 'Sudah terhubung' }, 'Sudah terhubung'],
    ['"null" for a refusal without a message', 500, {}, 'null'],
    ['a 201 as a failure', 201, { message: 'Created, but not ok' }, 'Created'],
  ])('shows %s, closes the loading dialog and keeps the field', async (_what, status, json, text) => {
    await open();
    server.on('POST', 'v1/usermobile/verify', { status, json });
    typeNumber('SRTH1');
    press();
    expect(await findToast(text)).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(stackNames()).toEqual(['ConnectService']);
    expect(screen.getByTestId('connect-idpel').props.value).toBe('SRTH1');
  });

  it('opens "Sesi Login habis" above the loading dialog on 401', async () => {
    await open();
    server.on('POST', 'v1/usermobile/verify', unauthorized());
    typeNumber('SRTH1');
    press();
    expect(await screen.findByText('Sesi Login habis')).toBeTruthy();
    // Still open beneath the session dialog, out of the screen reader's reach.
    expect(screen.getByTestId('loading-dialog', { includeHiddenElements: true })).toBeTruthy();
  });

  it('reports a 200 without both destinations like a lost reply instead of hanging', async () => {
    await open();
    server.on('POST', 'v1/usermobile/verify', ok([{ email: 'a@b.c' }, { wa: '0812' }]));
    typeNumber('SRTH1');
    press();
    expect(await findToast('Gagal koneksi ke server')).toBeTruthy();
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(stackNames()).toEqual(['ConnectService']);
  });

  it.each([
    ['a verify with both destinations remembers the number as sent', destinations, ' srth 0042 '],
    ['a refused verify keeps the number verified before', refused(404, 'Tidak ditemukan'), 'REGSR77'],
    ['a 200 without both destinations keeps the number verified before', ok([]), 'REGSR77'],
  ])('%s for the linking to store', async (_what, reply, remembered) => {
    await open();
    rememberVerified('REGSR77');
    server.on('POST', 'v1/usermobile/verify', reply);
    typeNumber(' srth 0042 ');
    press();
    // The channel choice opens, or a toast reports the failure.
    await waitFor(() => expect(stackNames().length === 2 || screen.queryByTestId('toast') !== null).toBe(true));
    expect(verifiedNumber()).toBe(remembered);
  });
});

describe('readDestinations', () => {
  const read = (data: unknown) => {
    const reply = readReply({ kind: 'ok', data }, readDestinations);
    return reply.kind === 'ok' ? reply.data : reply;
  };
  it.each([
    [[{ wa: 'W' }, { email: 'E' }], { wa: 'W', email: 'E' }],
    [[{ wa: 'W', email: 'not this' }, { email: 'E', wa: 'nor this' }, { x: 1 }], { wa: 'W', email: 'E' }],
    [[{ wa: '' }, { email: '' }], { wa: '', email: '' }],
    [[{ email: 'E' }, { wa: 'W' }], { kind: 'bad-data', member: 'data[0].wa' }],
    [[{ wa: 'W' }], { kind: 'bad-data', member: 'data[1]' }],
    [[{ wa: 12 }, { email: 'E' }], { kind: 'bad-data', member: 'data[0].wa' }],
    [[{ wa: 'W' }, null], { kind: 'bad-data', member: 'data[1]' }],
    [{ wa: 'W', email: 'E' }, { kind: 'bad-data', member: 'data' }],
    [null, { kind: 'bad-data', member: 'data' }],
  ])('reads %j as %j', (data, expected) => expect(read(data)).toEqual(expected));
});
