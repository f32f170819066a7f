/*
 * The store extends PageStore only through CounterStore, yet declaring it in a page must be
 * reported.
 */
import { usePageStore } from '@/widgets/page';
import { CounterStore } from './counterStore';

class DoubleCounterStore extends CounterStore {
  double = 0;
}

export function DoubleCounterPage() {
  const store = usePageStore(() => new DoubleCounterStore());
  return <span>{store.double}</span>;
}
