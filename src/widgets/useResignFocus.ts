import { useEffect, type RefObject } from 'react';
import { type EventBus, QdEventBus, QdEventBusInfoClass, QdEventCode } from '@/core/eventBus';

/**
 * Makes a field drop its focus (so that the soft keyboard closes): on code 188888 of the app-wide
 * bus when `appWide`, and on any event of the page's own bus when one is given. The subscriptions
 * end with the field.
 */
export function useResignFocus(field: RefObject<{ blur(): void } | null>, options: { appWide: boolean; pageBus?: EventBus | null }): void {
  const { appWide, pageBus } = options;
  useEffect(() => {
    const blur = () => field.current?.blur();
    const offApp = appWide
      ? QdEventBus.eventBus.on(QdEventBusInfoClass, (event) => {
          if (event.code === QdEventCode.resignKeyboard) blur();
        })
      : undefined;
    const offPage = pageBus?.onAny(blur);
    return () => {
      offApp?.();
      offPage?.();
    };
  }, [field, appWide, pageBus]);
}
