import { expect, test, vi } from 'vitest';

/** The console as the app starts with it: without its redaction step; the lines it writes. */
async function freshConsole() {
  vi.resetModules();
  const console = await import('./console');
  const written: string[] = [];
  console.setConsoleSink((line) => written.push(line));
  return { console, written };
}

// The app loads the redaction step after its first paint: no line is written before it is there.
test('a line written before the redaction step is there waits for it and is written redacted', async () => {
  const { console, written } = await freshConsole();
  console.consoleLine('password=Secret@2026 first');
  console.holdConsoleLines();
  console.consoleLine('password=Secret@2026 second');
  expect(written).toEqual([]);
  await import('./redact');
  expect(written).toEqual([]);
  console.writeHeldLines();
  expect(written).toEqual(['password=*** first', 'password=*** second']);
  console.consoleLine('password=Secret@2026 third');
  expect(written.at(-1)).toBe('password=*** third');
});

test('an object written before the redaction step is there waits as it is and is written as masked JSON with its line', async () => {
  const { console, written } = await freshConsole();
  console.consoleLine('before');
  console.consoleLine({ mobile: 'A1', password: 'Secret@2026', nested: [{ token: 'tok-1' }] });
  console.consoleLine(new Error('boom'));
  expect(written).toEqual([]);
  await import('./redact');
  expect(written).toEqual(['before', '{"mobile":"A1","password":"***","nested":[{"token":"***"}]}', 'Error: boom']);
});
