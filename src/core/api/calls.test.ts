import { setUpTestServer } from '../../../test/httpServer';
import { freshSettings } from '../../../test/settings';
import { defineCall, onExpiredSession } from './calls';
import { member } from './read';

const server = setUpTestServer();
beforeEach(async () => {
  server.reset();
  await freshSettings({ url: server.url, login: 'jwt stored-7' });
});

const readAccount = (data: unknown) => {
  const d = member(data);
  return { name: d.text('fname'), status: d.int('status') };
};
const account = defineCall({
  screen: 'HomeScreen', name: 'getData', method: 'GET', path: 'v1/account', expiredBranch: true, trigger: 'display', read: readAccount,
});
const guest = defineCall({
  screen: 'LoginScreen', name: 'probe', method: 'GET', path: 'v1/guest', auth: 'empty', expiredBranch: false, trigger: 'user',
});

describe('declared calls', () => {
  it.each([
    ['a good reply', { json: { data: { fname: 'Siti', status: 1 } } }, { kind: 'ok', data: { name: 'Siti', status: 1 } }],
    ['a missing member', { json: { data: { status: 1 } } }, { kind: 'bad-data', member: 'data.fname' }],
    ['a mistyped member', { json: { data: { fname: 'Siti', status: '1' } } }, { kind: 'bad-data', member: 'data.status' }],
    ['"data" absent', { json: {} }, { kind: 'bad-data', member: 'data' }],
    ['a refusal, which is not read', { status: 422, json: { message: 'Tidak' } }, { kind: 'refused', status: 422, message: 'Tidak' }],
  ])('reads %s into its model or names the member', async (_label, reply, expected) => {
    server.on('GET', 'v1/account', reply);
    expect(await account.send()).toMatchObject(expected);
  });

  it('attaches the session\'s authorization value, or an empty one where the call says so', async () => {
    server.on('GET', 'v1/account', { json: { data: { fname: 'a', status: 1 } } });
    server.on('GET', 'v1/guest', { json: { data: null } });
    await account.send();
    await guest.send();
    expect(server.calls('v1/account')[0].headers.authorization).toBe('jwt stored-7');
    expect(server.calls('v1/guest')[0].headers.authorization).toBe('');
  });

  it('tells the session of a 401 only for calls with that branch, once for each call that expires', async () => {
    const told = jest.fn();
    const stop = onExpiredSession(told);
    try {
      server.on('GET', 'v1/guest', { status: 401, json: { message: 'Unauthorized' } });
      expect(await guest.send()).toMatchObject({ kind: 'expired', message: 'Unauthorized' });
      expect(told).not.toHaveBeenCalled();
      server.on('GET', 'v1/account', { status: 401, json: { message: 'Unauthorized' } });
      await Promise.all([account.send(), account.send()]);
      expect(told).toHaveBeenCalledTimes(2);
    } finally {
      stop();
    }
  });
});
