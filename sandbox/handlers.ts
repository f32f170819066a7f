import type { HttpHandler } from 'msw';
import { formApiHandler } from './formApi';
import { jsonApiHandler } from './jsonApi';
import { serviceHandlers } from './serviceHandlers';
import './services';

/** Every handler of the sandbox server. */
export const handlers: HttpHandler[] = [...serviceHandlers, jsonApiHandler, formApiHandler];
