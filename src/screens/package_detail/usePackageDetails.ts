import { useEffect, useState } from 'react';
import { NO_CONNECTION } from '../../core/api/request';
import { snack } from '../../core/feedback/store';
import { warningRelogin } from '../../core/session';
import { authorization } from '../../core/settings/Helper';
import { profileCall } from './api';
import { fillDetails, unread, type PackageDetails } from './details';

/** The waiting view, the loaded screen, or nothing after a failed load. */
export type Phase = 'waiting' | 'loaded' | 'failed';

/** Loads the profile once when the screen opens; switching tabs only redraws. */
export function usePackageDetails() {
  const [phase, setPhase] = useState<Phase>('waiting');
  const [details, setDetails] = useState<PackageDetails>(unread);

  useEffect(() => {
    let alive = true;
    const getData = async () => {
      const auth = authorization();
      const reply = await profileCall.send({ auth });
      if (!alive) return;
      if (reply.kind === 'ok') {
        try {
          setDetails(fillDetails(reply.body, unread));
        } catch {
          setPhase('failed');
          return;
        }
      } else if (reply.kind === 'expired') warningRelogin();
      else if (reply.kind === 'refused') snack(reply.message);
      else if (reply.reason !== 'timeout') {
        // No reply at all (a reply past the limit ends the wait without a message).
        snack(NO_CONNECTION);
        setPhase('failed');
        return;
      }
      setPhase(auth === '' ? 'waiting' : 'loaded');
    };
    void getData();
    return () => {
      alive = false;
    };
  }, []);

  return { phase, details };
}
