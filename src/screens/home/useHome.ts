/** The home tab's data: the notices and the profile loaded together, then the banners. */
import { isLost, NO_CONNECTION, together, type Reply } from '../../core/api/request';
import type { SoFar } from '../../core/api/read';
import { snack } from '../../core/feedback/store';
import { useResource } from '../../core/resource';
import { hasCredential } from '../../core/session';
import { bannerCall, emptyProfile, infoCall, profileCall, type HomeProfile, type Notice } from './api';

export type { Notice } from './api';

/** Nothing until the first banner reply; then the pictures, or the example banner after a failure. */
export type Banners = { state: 'pending' } | { state: 'loaded'; pictures: string[] } | { state: 'failed' };

/** What the body shows: the waiting view, the content, or an empty area after a lost reply. */
export type Phase = 'waiting' | 'content' | 'empty';

type HomeView = { phase: Phase; notices: Notice[]; profile: HomeProfile };

/** One load of the tab: what each of the two calls brought, and whether a credential was there. */
type HomeLoad = { info: Reply<Notice[]>; profile: Reply<SoFar<HomeProfile>>; signedIn: boolean; view?: HomeView };

async function loadHome(): Promise<Reply<HomeLoad>> {
  const signedIn = hasCredential();
  // getInfoMaintenace and getData start at the same moment and are awaited together.
  const [info, profile] = await together([infoCall.send(), profileCall.send()]);
  return { kind: 'ok', data: { info, profile, signedIn }, body: {} };
}

/** A reply past the profile's time limit ends the wait without a message and keeps what is shown. */
const lostReply = (r: Reply<unknown>) => isLost(r) && !(r.kind === 'unreachable' && r.reason === 'timeout');

function phaseOf(load: HomeLoad): Phase {
  if (lostReply(load.info) || lostReply(load.profile)) return 'empty';
  return load.signedIn ? 'content' : 'waiting';
}

/** The notices and profile of this load over those shown before. */
function join(previous: HomeLoad | undefined, next: HomeLoad): HomeLoad {
  const before = previous?.view ?? { phase: 'waiting', notices: [], profile: emptyProfile };
  const view: HomeView = {
    phase: phaseOf(next),
    notices: next.info.kind === 'ok' ? next.info.data : before.notices,
    profile: next.profile.kind === 'ok' ? { ...before.profile, ...next.profile.data.values } : before.profile,
  };
  return { ...next, view };
}

/**
 * Loads when the tab comes into view (shown, or back from a pushed screen)
 * and on `refresh`; redraws never load. Each load that leads to the content
 * asks for the banners again.
 */
export function useHome() {
  const banner = useResource(() => bannerCall.send(), { loadOnShow: false });
  const home = useResource(loadHome, {
    reloadOnReturn: true,
    combine: join,
    onReply: (reply) => {
      if (reply.kind !== 'ok') return;
      const { info, profile } = reply.data;
      if (info.kind === 'refused') snack(info.message);
      if (profile.kind === 'refused') snack(profile.message);
      const phase = phaseOf(reply.data);
      if (phase === 'empty') snack(NO_CONNECTION);
      if (phase === 'content') banner.reload();
    },
  });

  const view = home.data?.view;
  const banners: Banners = !banner.reply
    ? { state: 'pending' }
    : banner.reply.kind === 'ok'
      ? { state: 'loaded', pictures: banner.reply.data }
      : { state: 'failed' };
  return {
    phase: home.state === 'loading' || !view ? ('waiting' as const) : view.phase,
    profile: view?.profile ?? emptyProfile,
    notices: view?.notices ?? [],
    banners,
    refresh: home.reload,
  };
}
