/**
 * Reads the context by a quoted key, which the syntax rule must catch too.
 */
declare const GlobalApp: { context?: { dialogs: unknown } };

export const dialogs = GlobalApp['context']?.dialogs;
