import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { NO_CONNECTION } from '../../core/api/request';
import { snack } from '../../core/feedback/store';
import { warningRelogin } from '../../core/session';
import { colors } from '../../core/theme';
import { WaitingView } from '../../core/ui/WaitingView';
import { infoCall } from './api';
import { CustomListItem } from './CustomListItem';

type Notice = { status: number; title: string; description: string };

function noticesOf(data: unknown): Notice[] {
  if (!Array.isArray(data)) return [];
  return data.map((n) => {
    const row = (n ?? {}) as Record<string, unknown>;
    return {
      status: typeof row.status === 'number' ? row.status : 0,
      title: typeof row.title === 'string' ? row.title : '',
      description: typeof row.description === 'string' ? row.description : '',
    };
  });
}

/** All service notices; loads when shown and on a pull, the waiting view while there are none. */
export function Body() {
  const [notices, setNotices] = useState<Notice[]>([]);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // The stored authorization value is sent, as on every other call of a logged-in user.
  const getInfo = useCallback(async () => {
    const reply = await infoCall.send();
    if (!alive.current) return;
    if (reply.kind === 'ok') setNotices(noticesOf(reply.data));
    else if (reply.kind === 'expired') warningRelogin();
    else if (reply.kind === 'refused') snack(reply.message);
    else snack(NO_CONNECTION);
  }, []);

  // Nothing is pushed from here, so this runs when the screen opens.
  useFocusEffect(
    useCallback(() => {
      void getInfo();
    }, [getInfo]),
  );

  if (notices.length === 0) return <WaitingView />;
  return (
    <FlatList
      testID="notice-list"
      data={notices}
      keyExtractor={(_n, i) => String(i)}
      renderItem={({ item }) => <CustomListItem status={item.status} title={item.title} description={item.description} />}
      refreshControl={<RefreshControl refreshing={false} onRefresh={() => void getInfo()} colors={[colors.brand]} tintColor={colors.brand} />}
    />
  );
}
