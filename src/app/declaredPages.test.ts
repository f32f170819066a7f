import { declaredPages } from '../../e2e/declaredPages';
import { routeTables } from './routes';

// The browser tests' page check reads the declared pages from the route files' source; it must
// find exactly the pages that the app's route tables build.
test('the pages read from the route files are the pages the route tables build', () => {
  const built = new Set(routeTables.flatMap((table) => Object.keys(table)));
  const read = new Set(declaredPages(process.cwd()).keys());
  expect([...read].sort()).toEqual([...built].sort());
});
