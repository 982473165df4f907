import { defineCall } from '../../core/api/calls';
import { member } from '../../core/api/read';

export type Notice = { status: number; title: string; description: string };

/** Every notice in reply order; a member of another type shows as empty, a "data" that is not a list as none. */
export const readNotices = (data: unknown): Notice[] =>
  member(data)
    .or((m) => m.list(), [])
    .map((n) => ({ status: n.or((m) => m.num('status'), 0), title: n.or((m) => m.text('title'), ''), description: n.or((m) => m.text('description'), '') }));

// The notices are public: this screen sends an empty Authorization value (the home tab's own request sends the stored one).
export const infoCall = defineCall({
  screen: 'InformationScreen', name: 'getInfo', method: 'GET', path: 'v1/usermobile/info', auth: 'empty',
  expiredBranch: true, trigger: 'display', read: readNotices,
});

export const getInfo = () => infoCall.send();
