/**
 * Destructuring takes the context without a member access; no-restricted-syntax still reports it.
 */
declare const GlobalApp: { context?: { dialogs: unknown } };

const { context } = GlobalApp;
export const dialogs = context?.dialogs;
