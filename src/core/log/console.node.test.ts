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

// The login holds its lines from the tap to the main frame on screen: none of their work is done on its way.
test.each([
  ['ends elsewhere (a refusal, the agreement): its lines are written at its end', false],
  ['opens the main frame: its lines are written in the task after its first frame', true],
])('a road that the user waits through %s', async (_, opened) => {
  const { console, written } = await freshConsole();
  await import('./redact');
  let end!: (opened: boolean) => void;
  const road = console.holdConsoleLinesDuring(new Promise<boolean>((done) => (end = done)));
  const made = vi.fn(() => 'the answer password=Secret@2026');
  console.consoleLine('the request');
  console.consoleLineOf(made);
  expect(written).toEqual([]);
  expect(made).not.toHaveBeenCalled();
  end(opened);
  await road;
  if (opened) {
    expect(written).toEqual([]);
    // Written in a task of their own (a message to the page itself), whenever that comes.
    await vi.waitFor(() => expect(written).not.toEqual([]), { timeout: 60000, interval: 5 });
  }
  expect(written).toEqual(['the request', 'the answer password=***']);
  console.consoleLineOf(made);
  expect(made).toHaveBeenCalledTimes(2);
  expect(written).toHaveLength(3);
});

// A road that never ends (a request never answered, a page never closed) holds the lines only so long.
test('a road that never ends writes what it held after the limit, and holds no later line', async () => {
  vi.useFakeTimers();
  try {
    const { console, written } = await freshConsole();
    await import('./redact');
    void console.holdConsoleLinesDuring(new Promise<boolean>(() => {}));
    console.consoleLine('the request password=Secret@2026');
    vi.advanceTimersByTime(console.ROAD_HOLD_LIMIT_MS - 1);
    expect(written).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(written).toEqual(['the request password=***']);
    console.consoleLine('a later line');
    expect(written.at(-1)).toBe('a later line');
  } finally {
    vi.useRealTimers();
  }
});

test.each([
  ['ends afterwards', true],
  ['never ends', false],
])('a logout during a road drops the lines it held; a road that %s writes nothing of them', async (_, ends) => {
  const { console, written } = await freshConsole();
  await import('./redact');
  let end!: (opened: boolean) => void;
  const road = console.holdConsoleLinesDuring(new Promise<boolean>((done) => (end = done)));
  console.consoleLine('the user record of the login that ends');
  console.consoleLineOf(() => 'its answer');
  console.dropRoadLines();
  console.consoleLine('after the logout');
  expect(written).toEqual(['after the logout']);
  if (ends) {
    end(false);
    await road;
  }
  console.consoleLine('later');
  expect(written).toEqual(['after the logout', 'later']);
});

test('a logout keeps the lines that start-up holds', async () => {
  const { console, written } = await freshConsole();
  await import('./redact');
  console.holdConsoleLines();
  console.consoleLine('start-up');
  console.dropRoadLines();
  expect(written).toEqual([]);
  console.writeHeldLines();
  expect(written).toEqual(['start-up']);
});

// A page with idle callbacks writes a road's lines in its idle time: the screen the road opened draws first.
test.each([
  ['in the idle periods, a few at a time, later lines behind them', 'idle'],
  ['twenty in each task when the idle time does not come in time', 'timeout'],
  ['at once, before the logout drops anything', 'logout'],
])('the lines a road released are written %s', async (_, how) => {
  const idle: ((deadline: IdleDeadline) => void)[] = [];
  vi.stubGlobal('requestIdleCallback', (step: (deadline: IdleDeadline) => void) => idle.push(step));
  try {
    const { console, written } = await freshConsole();
    await import('./redact');
    let end!: (opened: boolean) => void;
    const road = console.holdConsoleLinesDuring(new Promise<boolean>((done) => (end = done)));
    const held = Array.from({ length: 25 }, (_, i) => `line ${i + 1}`);
    for (const line of held) console.consoleLine(line);
    end(false);
    await road;
    console.consoleLine('after the road');
    expect(written).toEqual([]);
    let idleLeft = 0;
    const deadline = (didTimeout: boolean) => ({ didTimeout, timeRemaining: () => (idleLeft-- > 0 ? 10 : 0) });
    if (how === 'idle') {
      idleLeft = 2;
      idle.shift()!(deadline(false));
      expect(written).toEqual(['line 1', 'line 2']);
      idleLeft = 100;
      idle.shift()!(deadline(false));
    } else if (how === 'timeout') {
      idle.shift()!(deadline(true));
      expect(written).toEqual(held.slice(0, 20));
      idle.shift()!(deadline(true));
    } else {
      console.dropRoadLines();
      // The idle call that comes later has nothing left to write.
      idle.shift()!(deadline(false));
    }
    expect(written).toEqual([...held, 'after the road']);
    expect(idle).toEqual([]);
    console.consoleLine('later');
    expect(written.at(-1)).toBe('later');
  } finally {
    vi.unstubAllGlobals();
  }
});
