import { useCallback, useRef } from 'react';
import { useNavigator, useRouteState } from '@/core/navigationContext';

/** Closes this page once, with a result, while it is the top page. */
export function useCloseThisPage<T>(): (result?: T) => void {
  const navigator = useNavigator();
  const { isCurrent } = useRouteState();
  const current = useRef(isCurrent);
  current.current = isCurrent;
  const closed = useRef(false);
  return useCallback(
    (result?: T) => {
      if (closed.current || !current.current) return;
      closed.current = true;
      navigator.pop(result);
    },
    [navigator],
  );
}
