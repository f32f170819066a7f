import { clearOutcomes } from '../sandbox/outcomes';
import { resetStore } from '../sandbox/store';

export function resetSandbox(): void {
  resetStore();
  clearOutcomes();
}
