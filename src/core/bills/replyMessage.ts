import type { Reply } from '../api/request';

/**
 * The "message" a reply carries, "null" when it has none — of a 200 reply
 * too, since the bill details' refusal toast joins the messages of both of
 * its replies whatever their status.
 */
export function replyMessage(reply: Reply<unknown>): string {
  if (reply.kind === 'ok') return reply.message ?? 'null';
  return reply.kind === 'refused' || reply.kind === 'expired' ? reply.message : 'null';
}
