/*
 * Tells the browser helpers when a test has failed, and closes the browser last.
 */
import { afterAll, beforeEach } from 'vitest';
import { closeBrowser, followTestResults } from './browser';

beforeEach(({ task }) => followTestResults(() => task.result?.state === 'fail'));
afterAll(closeBrowser);
