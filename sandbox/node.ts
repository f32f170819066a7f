import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The sandbox server for tests in Node. */
export const sandboxServer = setupServer(...handlers);
