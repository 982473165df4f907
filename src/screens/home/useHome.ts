import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { NO_CONNECTION, together } from '../../core/api/request';
import { snack } from '../../core/feedback/store';
import { warningRelogin } from '../../core/session';
import { authorization } from '../../core/settings/Helper';
import { bannerCall, infoCall, profileCall } from './api';
import { emptyProfile, readProfile, type HomeProfile } from './profile';

export type Notice = { title: string; description: string };

/** Nothing until the first banner reply; then the pictures, or the example banner after a failure. */
export type Banners = { state: 'pending' } | { state: 'loaded'; pictures: string[] } | { state: 'failed' };

/** What the body shows: the waiting view, the content, or an empty area after a lost reply. */
export type Phase = 'waiting' | 'content' | 'empty';

const asText = (v: unknown) => (typeof v === 'string' ? v : '');

function noticesOf(data: unknown): Notice[] {
  if (!Array.isArray(data)) return [];
  return data.map((n) => {
    const row = (n ?? {}) as Record<string, unknown>;
    return { title: asText(row.title), description: asText(row.description) };
  });
}

function picturesOf(data: unknown): string[] {
  if (!Array.isArray(data)) return [];
  return data.map((b) => asText(((b ?? {}) as Record<string, unknown>).img));
}

/**
 * The home tab's data. It loads when the tab comes into view (shown, or back
 * from a pushed screen) and on `refresh`; redraws never load. "login" is read
 * before either request is built, so both carry the same authorization value.
 */
export function useHome() {
  const [phase, setPhase] = useState<Phase>('waiting');
  const [profile, setProfile] = useState<HomeProfile>(emptyProfile);
  const [notices, setNotices] = useState<Notice[]>([]);
  const [banners, setBanners] = useState<Banners>({ state: 'pending' });
  const alive = useRef(true);
  const latest = useRef<HomeProfile>(emptyProfile);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getBanner = useCallback(async (auth: string) => {
    const reply = await bannerCall.send({ auth });
    if (!alive.current) return;
    if (reply.kind === 'ok') {
      setBanners({ state: 'loaded', pictures: picturesOf(reply.data) });
      return;
    }
    if (reply.kind === 'expired') warningRelogin();
    setBanners({ state: 'failed' });
  }, []);

  const load = useCallback(async () => {
    const auth = authorization();
    const [info, data] = await together([infoCall.send({ auth }), profileCall.send({ auth })]);
    if (!alive.current) return;

    // getInfoMaintenace
    if (info.kind === 'ok') setNotices(noticesOf(info.data));
    else if (info.kind === 'expired') warningRelogin();
    else if (info.kind === 'refused') snack(info.message);

    // getData: a reply that runs past the limit ends the wait without a message.
    if (data.kind === 'ok') {
      latest.current = readProfile(data.body, latest.current);
      setProfile(latest.current);
    } else if (data.kind === 'expired') warningRelogin();
    else if (data.kind === 'refused') snack(data.message);

    const lost = info.kind === 'unreachable' || (data.kind === 'unreachable' && data.reason !== 'timeout');
    if (lost) {
      snack(NO_CONNECTION);
      setPhase('empty');
      return;
    }
    if (auth === '') {
      setPhase('waiting');
      return;
    }
    setPhase('content');
    void getBanner(auth);
  }, [getBanner]);

  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const refresh = useCallback(() => {
    void load();
  }, [load]);

  return { phase, profile, notices, banners, refresh };
}
