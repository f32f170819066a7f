import { useCallback, useSyncExternalStore } from 'react';
import type { Refreshable } from '@/models/Refreshable';

/**
 * Renders the calling widget again whenever the page calls `refresh()` on the record (a row, a photo slot). The
 * record itself is used as it is (never copied), so what the widget writes into it is what the
 * page reads. Returns the record's render version.
 */
export function useRowModel(model: Refreshable): number {
  const subscribe = useCallback((onChange: () => void) => model.subscribe(onChange), [model]);
  return useSyncExternalStore(
    subscribe,
    () => model.renderVersion,
    () => model.renderVersion,
  );
}
