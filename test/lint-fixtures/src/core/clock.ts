/**
 * Features may import this core value; base and models may not.
 */
export const clock = () => Date.now();
