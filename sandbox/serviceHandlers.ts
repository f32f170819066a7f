import type { HttpHandler } from 'msw';

/**
 * Handlers of services that live outside the platform's two interfaces (another host, such as the
 * face-verification service). Service modules add theirs; they are tried before the interfaces.
 */
export const serviceHandlers: HttpHandler[] = [];
