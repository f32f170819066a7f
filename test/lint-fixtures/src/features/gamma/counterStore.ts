// A page store in a file of its own, which its page imports.
import { PageStore } from '@/widgets/page';

export class CounterStore extends PageStore {
  count = 0;
}
