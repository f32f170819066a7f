/*
 * Checks the delivery rules of EventBus with callbacks that collect what they receive: a throwing
 * listener does not stop the others, delivery is deferred and ordered, classes filter events, and
 * the moment of subscribing decides who hears what. The tests fire first and await flush before
 * they look at delivered events. Those that need isolation build their own bus; the last one also
 * listens on the shared app-wide bus and therefore ends its subscription.
 */
import { describe, expect, test } from 'vitest';
import { consoleLines } from '../../test/app';
import { EventBus, QdEventBus, QdEventBusInfoClass, QdKeyboard, QdResignFocus } from './eventBus';

/**
 * fire queues its delivery as a microtask. This one is queued later, so events fired before the
 * call have been delivered when the promise resolves.
 */
const flush = () => new Promise<void>((r) => queueMicrotask(r));

describe('event buses', () => {
  test('a listener that throws is reported, and the listeners after it still receive the event', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.onAny(() => got.push('first'));
    bus.onAny(() => {
      throw new Error('broken page');
    });
    bus.onAny(() => got.push('third'));
    bus.fire(new QdResignFocus());
    await flush();
    expect(got).toEqual(['first', 'third']);
    expect(consoleLines).toEqual(['event bus: a listener failed (Error: broken page)']);
  });

  test('delivery comes after the firing code has returned, in firing order, by event type', async () => {
    const bus = new EventBus();
    const got: unknown[] = [];
    bus.on(QdEventBusInfoClass, (e) => got.push(e.code));
    bus.fire(new QdEventBusInfoClass(1));
    bus.fire(new QdResignFocus());
    bus.fire(new QdEventBusInfoClass(2, 'x'));
    expect(got).toEqual([]);
    await flush();
    expect(got).toEqual([1, 2]);
  });

  test('an event fired before a listener subscribed does not reach it; one that unsubscribed hears nothing more', async () => {
    const bus = new EventBus();
    const early: unknown[] = [];
    const late: unknown[] = [];
    const off = bus.onAny((e) => early.push(e));
    bus.fire('first');
    bus.onAny((e) => late.push(e));
    await flush();
    // The flush has to come before this: delivery skips a listener that has unsubscribed in the
    // meantime, so calling off earlier would also lose 'first'.
    off();
    bus.fire('second');
    await flush();
    expect(early).toEqual(['first']);
    expect(late).toEqual(['second']);
  });

  test('a page-local bus does not reach the app-wide bus; resignKeyboard fires 188888 there', async () => {
    const local = new EventBus();
    const appWide: number[] = [];
    const off = QdEventBus.eventBus.on(QdEventBusInfoClass, (e) => appWide.push(e.code));
    local.fire(new QdResignFocus());
    QdKeyboard.resignKeyboard();
    await flush();
    off();
    expect(appWide).toEqual([188888]);
  });
});
