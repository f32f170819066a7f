/*
 * Pins what `loadOnce` remembers: a successful load serves all later calls, a failed one is
 * forgotten.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnce } from './lateModules';

describe('loadOnce', () => {
  it('asks for the module once and hands the same promise to every later call', async () => {
    const module = { name: 'actions' };
    const load = vi.fn(() => Promise.resolve(module));
    const actions = loadOnce(load);
    const first = actions();
    // `toBe` compares identity: the second call, made before the load settles, gets the very same
    // promise.
    expect(actions()).toBe(first);
    expect(await first).toBe(module);
    expect(await actions()).toBe(module);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again at the next call', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('loaded');
    const actions = loadOnce(load);
    await expect(actions()).rejects.toThrow('offline');
    expect(await actions()).toBe('loaded');
    expect(await actions()).toBe('loaded');
    // One failed and one successful load; the third call reuses the second's result.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
