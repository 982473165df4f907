import type { Reply } from '../../core/api/request';
import { NO_CONNECTION } from '../../core/messages';
import { snack } from '../../core/feedback/store';
import { useResource, type NoReply } from '../../core/resource/useResource';
import { getData, type Load } from './api';
import { unread, type PackageDetails } from './details';

/** The waiting view, the loaded screen, or nothing after a failed load. */
export type Phase = 'waiting' | 'loaded' | 'failed';

/** No reply at all: the load failed ("Gagal koneksi ke server"); a reply past the limit only ends the wait. */
const noReply = (r: Reply<unknown>) => r.kind === 'unreachable' && r.reason !== 'timeout';

function tell(load: Reply<Load>) {
  if (load.kind === 'ok' && noReply(load.data.reply)) snack(NO_CONNECTION);
}

/** The profile reply inside the load, whose refusal shows in the snack bar. */
const profileReply = (load: Reply<Load>) => (load.kind === 'ok' ? [load.data.reply] : []);

/** Loads the profile once when the screen opens; switching tabs only redraws. */
export function usePackageDetails(): { phase: Phase; details: PackageDetails; load: NoReply } {
  // No reply, its time limit included, gives the no-reply view.
  const resource = useResource(getData, {
    refusal: 'snack',
    refusalsOf: profileReply,
    onReply: tell,
    noReplyWhen: (r) => r.kind === 'ok' && r.data.reply.kind === 'unreachable',
  });
  const load = { noReply: resource.noReply, retry: resource.retry };
  if (!resource.data || resource.noReply) return { phase: 'waiting', details: unread, load };
  const { reply, signedIn } = resource.data;
  // A date that does not match its pattern fails the load, without a message.
  if (reply.kind === 'bad-data') return { phase: 'failed', details: unread, load };
  const details = reply.kind === 'ok' ? { ...unread, ...reply.data.values } : unread;
  return { phase: signedIn ? 'loaded' : 'waiting', details, load };
}
