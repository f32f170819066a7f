// A test declares the stores it drives beside its cases.
import { PageStore } from '@/widgets/page';

export const TestStore = class extends PageStore {
  count = 0;
};
