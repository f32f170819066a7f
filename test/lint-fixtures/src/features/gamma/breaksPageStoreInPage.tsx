/*
 * A store class declared beside its page is reported; counterStore.ts shows the accepted split.
 */
import { PageStore, usePageStore } from '@/widgets/page';

class CounterStore extends PageStore {
  count = 0;
}

export function CounterPage() {
  const store = usePageStore(() => new CounterStore());
  return <span>{store.count}</span>;
}
