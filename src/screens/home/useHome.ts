/** The home tab's data: the notices and the profile loaded together, then the banners. */
import { isLost, type Reply } from '../../core/api/request';
import { NO_CONNECTION } from '../../core/messages';
import { queueSnack } from '../../core/feedback/store';
import { useResource } from '../../core/resource/useResource';
import { getBanner, loadHome, type HomeLoad, type Notice } from './api';
import { emptyProfile, type HomeProfile } from './homeProfile';

export type { Notice } from './api';

/** Nothing until the first banner reply; then the pictures, or the example banner after a failure. */
export type Banners = { state: 'pending' } | { state: 'loaded'; pictures: string[] } | { state: 'failed' };

/** What the body shows: the waiting view, the content, or an empty area after a lost reply. */
export type Phase = 'waiting' | 'content' | 'empty';

type HomeView = { phase: Phase; notices: Notice[]; profile: HomeProfile };

/** A load with what the tab shows after it. */
type Shown = HomeLoad & { view?: HomeView };

/** A reply past the profile's time limit ends the wait without a message and keeps what is shown. */
const lostReply = (r: Reply<unknown>) => isLost(r) && !(r.kind === 'unreachable' && r.reason === 'timeout');

function phaseOf(load: HomeLoad): Phase {
  if (lostReply(load.info) || lostReply(load.profile)) return 'empty';
  return load.signedIn ? 'content' : 'waiting';
}

/** The notices and profile of this load over those shown before. */
function join(previous: Shown | undefined, next: Shown): Shown {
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
  // The banners follow the tab's load; without a reply the example banner stands (no no-reply view of their own).
  const banner = useResource(getBanner, { loadOnShow: false, reloadWhenOnline: false });
  const home = useResource<Shown>(loadHome, {
    reloadOnReturn: true,
    combine: join,
    // A later load without a reply keeps the cards on screen.
    keepContent: true,
    // Both refused: both messages, one after the other.
    refusal: 'queued snack',
    refusalsOf: (reply) => (reply.kind === 'ok' ? [reply.data.info, reply.data.profile] : []),
    // Either call without a reply (its time limit included) leaves the tab without a reply.
    noReplyWhen: (reply) => reply.kind === 'ok' && (reply.data.info.kind === 'unreachable' || reply.data.profile.kind === 'unreachable'),
    onReply: (reply) => {
      if (reply.kind !== 'ok') return;
      const phase = phaseOf(reply.data);
      if (phase === 'empty') queueSnack(NO_CONNECTION);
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
    load: { noReply: home.noReply, retry: home.retry },
  };
}
