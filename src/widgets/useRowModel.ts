import { useCallback, useSyncExternalStore } from 'react';
import type { QdItemShowInfoModel } from '@/models/QdItemShowInfoModel';

/**
 * Renders the calling widget again whenever the page calls `refresh()` on the row record. The
 * record itself is used as it is (never copied), so what the widget writes into it is what the
 * page reads. Returns the record's render version.
 */
export function useRowModel(model: QdItemShowInfoModel): number {
  const subscribe = useCallback((onChange: () => void) => model.subscribe(onChange), [model]);
  return useSyncExternalStore(
    subscribe,
    () => model.renderVersion,
    () => model.renderVersion,
  );
}
