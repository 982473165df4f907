/** The home tab's three calls and what it reads from the notices and banners. */
import { defineCall } from '../../core/api/calls';
import { profile, PROFILE_LIMIT_MS } from '../../core/api/profile';
import { member, type SoFar } from '../../core/api/read';
import { together, type Reply } from '../../core/api/request';
import { openBillsFollower } from '../../core/payment/keptStore';
import { openBillsReader } from '../../core/reminders';
import { hasCredential } from '../../core/session';
import { readHomeProfile, type HomeProfile } from './homeProfile';

export type Notice = { title: string; description: string };

/** The notices in reply order; a member that is not a text shows as empty, a "data" that is not a list as none. */
export const readNotices = (data: unknown): Notice[] =>
  member(data)
    .or((m) => m.list(), [])
    .map((n) => ({ title: n.or((m) => m.text('title'), ''), description: n.or((m) => m.text('description'), '') }));

/** The banner picture addresses in reply order. */
export const readBanners = (data: unknown): string[] =>
  member(data)
    .or((m) => m.list(), [])
    .map((b) => b.or((m) => m.text('img'), ''));

export const profileCall = profile.use({ screen: 'HomeScreen', name: 'getData', timeoutMs: PROFILE_LIMIT_MS, read: readHomeProfile });

export const infoCall = defineCall({
  screen: 'HomeScreen', name: 'getInfoMaintenace', method: 'GET', path: 'v1/usermobile/info',
  expiredBranch: true, trigger: 'display', read: readNotices,
});

export const bannerCall = defineCall({
  screen: 'HomeScreen', name: 'getBanner', method: 'GET', path: 'v1/usermobile/banner',
  expiredBranch: true, trigger: 'display', read: readBanners,
});

/** One load of the tab: what each of the two calls brought, and whether a credential was there. */
export type HomeLoad = { info: Reply<Notice[]>; profile: Reply<SoFar<HomeProfile>>; signedIn: boolean };

/** getInfoMaintenace and getData start at the same moment and are awaited together. */
export async function loadHome(): Promise<Reply<HomeLoad>> {
  const signedIn = hasCredential();
  const remind = openBillsReader();
  const follow = openBillsFollower();
  const [info, profile] = await together([infoCall.send(), profileCall.send()]);
  // The reminders follow the open bills of the profile (none for an account without a linked number).
  const read = profile.kind === 'ok' ? profile.data.values : undefined;
  if (read?.isCustomer === false) remind([]);
  else if (read?.openBills) remind(read.openBills);
  // The kept payments too: one of a bill the profile no longer lists as open at all is dropped.
  if (read?.isCustomer === false) follow([]);
  else if (read?.openBillNumbers) follow(read.openBillNumbers);
  return { kind: 'ok', data: { info, profile, signedIn } };
}

export const getBanner = () => bannerCall.send();
