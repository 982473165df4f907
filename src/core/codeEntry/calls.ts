import { defineCall, type CallSpec } from '../api/calls';

/**
 * The two calls of a code screen: "Kirim Ulang" (`resendName` at `resendPath`)
 * and the confirmation (`confirm` at `confirmPath`), both POST with a JSON
 * body, sent by a press; `expiredBranch` says whether a 401 opens the
 * expired-session dialog on them.
 */
export function defineCodeCalls(spec: {
  screen: CallSpec['screen'];
  resendName: string;
  resendPath: string;
  confirmPath: string;
  expiredBranch: boolean;
}) {
  const { screen, expiredBranch } = spec;
  return {
    resend: defineCall({ screen, name: spec.resendName, method: 'POST', path: spec.resendPath, expiredBranch, trigger: 'user' }),
    confirm: defineCall({ screen, name: 'confirm', method: 'POST', path: spec.confirmPath, expiredBranch, trigger: 'user' }),
  };
}
