/**
 * Features may import this widget value; core and the sandbox may not.
 */
export const spinner = 'spinner';
