import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * The bill tabs' "onGoBack": `push` opens a details screen, and when that
 * screen is closed (by any means) `reload` runs once. Other screens pushed
 * from the tab (the customer-number entry) do not reload it on return.
 */
export function useReloadAfter<A extends unknown[]>(push: (...args: A) => void, reload: () => void): (...args: A) => void {
  const navigation = useNavigation();
  const awaiting = useRef(false);
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!awaiting.current) return;
        awaiting.current = false;
        reload();
      }),
    [navigation, reload],
  );
  return (...args: A) => {
    awaiting.current = true;
    push(...args);
  };
}
