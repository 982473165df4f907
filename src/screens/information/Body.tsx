import React from 'react';
import { FlatList } from 'react-native';
import { isLost, type Reply } from '../../core/api/request';
import { NO_CONNECTION } from '../../core/messages';
import { snack } from '../../core/feedback/store';
import { useResource } from '../../core/resource/useResource';
import { PullToRefresh } from '../../core/ui/PullToRefresh';
import { WaitingView } from '../../core/resource/WaitingView';
import { getInfo, type Notice } from './api';
import { CustomListItem } from './CustomListItem';

/** No reply shows "Gagal koneksi ke server" (a refusal the server message whole). The rows stay. */
function tell(reply: Reply<Notice[]>) {
  if (isLost(reply)) snack(NO_CONNECTION);
}

/** All service notices; loads when shown and on a pull, the waiting view while there are none. */
export function Body() {
  // Nothing is pushed from here, so this loads when the screen opens.
  const info = useResource(getInfo, { refusal: 'snack', onReply: tell });
  const notices = info.data ?? [];
  if (notices.length === 0) return <WaitingView load={info} />;
  return (
    <PullToRefresh onRefresh={info.reload}>
      {(refreshControl) => (
        <FlatList
          testID="notice-list"
          data={notices}
          keyExtractor={(_n, i) => String(i)}
          renderItem={({ item }) => <CustomListItem status={item.status} title={item.title} description={item.description} />}
          refreshControl={refreshControl}
        />
      )}
    </PullToRefresh>
  );
}
