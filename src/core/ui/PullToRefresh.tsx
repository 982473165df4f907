/**
 * Pull-to-refresh of the app's lists: on the phone the platform's own
 * control (its indicator closes at once; the content stays until the new
 * replies). The browser counterpart draws the gesture itself.
 */
import React from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';
import { colors } from '../theme';

type Props = {
  onRefresh: () => void;
  /** Draws the list, handing it the refresh control to pass as its `refreshControl`. */
  children: (refreshControl: React.ReactElement<RefreshControlProps> | undefined) => React.ReactElement;
};

export function PullToRefresh({ onRefresh, children }: Props) {
  return children(<RefreshControl refreshing={false} onRefresh={onRefresh} colors={[colors.brand]} tintColor={colors.brand} />);
}
