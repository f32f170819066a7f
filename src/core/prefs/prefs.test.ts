/*
 * Runs the preference facade `P` and the browser's encrypted store against their storage. The
 * first group writes through `P`, then reads back both by promise (`get`, `getBool`) and at once
 * (`peek`), and the two ways must agree. Rows with an undefined value skip the write, so they need
 * a store that holds nothing from an earlier case. The second group goes beneath
 * `WebCryptoProtectedStore` and inspects the raw IndexedDB records it leaves behind.
 */
import { describe, expect, test } from 'vitest';
import { consoleLines, protectedStore } from '../../../test/app';
import { WebCryptoProtectedStore } from './protectedStore';
import { PREFERENCE_KEYS, ZrSharedPreferencesUtil as P } from './ZrSharedPreferencesUtil';

describe('the preference store', () => {
  test('the key table says which keys are protected: exactly the token and the password', () => {
    expect(
      Object.entries(PREFERENCE_KEYS)
        .filter(([, e]) => e.protected)
        .map(([k]) => k)
        .sort(),
    ).toEqual(['password', 'token']);
    // @ts-expect-error a key outside the table is a compile error
    void P.get('secretKey');
    // @ts-expect-error a protected value is never read at once from the plain store
    void P.peek('password');
  });

  test.each([
    ['a key never written', undefined, ''],
    ['a text', 'abc', 'abc'],
    ['a boolean', true, 'true'],
  ])('get of %s', async (_, value, text) => {
    if (value !== undefined) await P.set('userName', value);
    await expect(P.get('userName')).resolves.toBe(text);
    // The first frame's read at once gives the same.
    expect(P.peek('userName')).toBe(text);
  });

  // Columns are label, stored value, default, expected result. The default counts only for a
  // missing or empty value. The text "true" with default true still gives false, so it is kept
  // apart from the boolean true.
  test.each([
    ['missing', undefined, true, true],
    ['the empty text', '', true, true],
    ['true', true, false, true],
    ['false', false, true, false],
    ['the text "1"', '1', true, false],
    ['the text "true"', 'true', true, false],
  ])('getBool of a key holding %s (default %s)', async (_, value, def, result) => {
    if (value !== undefined) await P.set('isShowSecretDialog', value);
    await expect(P.getBool('isShowSecretDialog', def)).resolves.toBe(result);
    expect(P.peek('isShowSecretDialog', def)).toBe(result);
  });

  test('a plain write or removal lands at once: a page opened right after it reads it at once', async () => {
    // The promise is dropped on purpose: `peek` on the next line finds the value only if `set`
    // writes before it first yields.
    void P.set('userName', '13800000002');
    expect(P.peek('userName')).toBe('13800000002');
    void P.remove('userName');
    expect(P.peek('userName')).toBe('');
    void P.set('isShowSecretDialog', false);
    // The default is the opposite of the stored value, so false can only come from the write.
    expect(P.peek('isShowSecretDialog', true)).toBe(false);
    await expect(P.getBool('isShowSecretDialog', true)).resolves.toBe(false);
  });

  test('set with a number or nothing is ignored; remove forgets', async () => {
    await P.set('openScale', true);
    await P.set('openScale', 1);
    await P.set('openScale', null);
    // With a default of false, true can only be the value of the first write, left alone by the 1
    // and the null.
    await expect(P.getBool('openScale', false)).resolves.toBe(true);
    await P.remove('openScale');
    await expect(P.getBool('openScale', false)).resolves.toBe(false);
  });

  test('getBool gives false, not the default, when the store cannot be read', async () => {
    P.setStores({
      plain: {
        getItem: () => {
          throw new Error('broken');
        },
        setItem: () => {},
        removeItem: () => {},
      },
    });
    await expect(P.getBool('isShowSecretDialog', true)).resolves.toBe(false);
    await expect(P.get('userName')).rejects.toThrow('broken');
    // A failed read splits three ways: `get` passes the error on, `getBool` turns it into false,
    // and `peek` gives false or the empty text without throwing.
    expect([P.peek('isShowSecretDialog', true), P.peek('userName')]).toEqual([false, '']);
  });

  test('the token and the password go to protected storage only and are never printed', async () => {
    await P.set('token', 'tok-123456');
    await P.set('password', 'Secret#99');
    await P.set('userName', '13800000001');
    expect(JSON.stringify({ ...localStorage })).not.toMatch(/tok-123456|Secret#99/);
    expect([...protectedStore.values.keys()].sort()).toEqual(['password', 'token']);
    await expect(P.get('password')).resolves.toBe('Secret#99');
    await expect(P.get('token')).resolves.toBe('tok-123456');
    await P.get('userName');
    expect(consoleLines.join('\n')).not.toMatch(/tok-123456|Secret#99/);
    // The number appears masked, 13800000001 as 138****0001. This also proves that console lines
    // are captured, without which the check before it would pass on an empty list.
    expect(consoleLines.join('\n')).toContain('138****0001');
  });
});

describe('protected storage in a browser', () => {
  test('values are sealed with a key that cannot be read out', async () => {
    // A random name gives the test its own database, with no key or entry from another run.
    const store = new WebCryptoProtectedStore(`test-${Math.random()}`);
    await store.write('password', 'Secret#99');
    await expect(store.read('password')).resolves.toBe('Secret#99');
    const db = await new Promise<IDBDatabase>((resolve) => {
      // Opened only after `write` has created the database. Opened first, without an upgrade
      // handler, it would come into being at version 1 with no `entries` store.
      const r = indexedDB.open((store as unknown as { dbName: string }).dbName);
      r.onsuccess = () => resolve(r.result);
    });
    const raw = await new Promise<unknown[]>((resolve) => {
      const r = db.transaction('entries').objectStore('entries').getAll();
      r.onsuccess = () => resolve(r.result);
    });
    db.close();
    // The key and the sealed value lie in the same object store, so the records are told apart by
    // type.
    const key = raw.find((v) => v instanceof CryptoKey) as CryptoKey;
    expect(key.extractable).toBe(false);
    const sealed = raw.find((v) => !(v instanceof CryptoKey)) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(sealed.data)).not.toContain('Secret');
    await store.remove('password');
    await expect(store.read('password')).resolves.toBeUndefined();
  });
});
