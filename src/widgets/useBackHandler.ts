import { useEffect, useRef } from 'react';
import { BackHandlers } from '@/core/backHandlers';
import { useRouteState } from '@/core/navigationContext';

/**
 * While `active`, the back action of this component's route runs `onBack` instead of popping the
 * route (only while the route is the top one). `onBack` decides itself what the back does.
 */
export function useBackHandler(active: boolean, onBack: () => void): void {
  const { isCurrent } = useRouteState();
  const latest = useRef({ isCurrent, onBack });
  latest.current = { isCurrent, onBack };
  useEffect(() => {
    if (!active) return;
    return BackHandlers.add(() => {
      if (!latest.current.isCurrent) return false;
      latest.current.onBack();
      return true;
    });
  }, [active]);
}
