// A page that draws the store of its own *Store.ts file.
import { usePageStore } from '@/widgets/page';
import { CounterStore } from './counterStore';

export function CounterPage() {
  const store = usePageStore(() => new CounterStore());
  return <span>{store.count}</span>;
}
