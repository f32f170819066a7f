/**
 * Broadcast event buses: the app-wide one (`QdEventBus.eventBus`) and page-local ones that form
 * pages create for their rows. Delivery is asynchronous: a listener runs after the firing code has
 * returned, in firing order, and only listeners subscribed when the event was fired receive it.
 */
import { consoleLine } from './log/console';

type Listener = (event: unknown) => void;
type Ctor<T> = abstract new (...args: never[]) => T;

export class EventBus {
  private readonly listeners = new Set<{ fn: Listener }>();

  /** Hands `event` to every listener subscribed now; they run after the caller has returned. */
  fire(event: unknown): void {
    const targets = [...this.listeners];
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const t of targets) {
        if (!this.listeners.has(t)) continue;
        // A listener that throws is reported; the others still receive the event.
        try {
          t.fn(event);
        } catch (e) {
          consoleLine(`event bus: a listener failed (${e instanceof Error ? `${e.name}: ${e.message}` : String(e)})`);
        }
      }
    });
  }

  /** Subscribes to events of one class; returns the function that ends the subscription. */
  on<T>(type: Ctor<T>, handler: (event: T) => void): () => void {
    return this.onAny((event) => {
      if (event instanceof type) handler(event);
    });
  }

  /** Subscribes to every event, whatever its type and content. */
  onAny(handler: (event: unknown) => void): () => void {
    const entry = { fn: handler };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/** The event of the app-wide bus: a numeric code and an optional text. */
export class QdEventBusInfoClass {
  constructor(
    readonly code: number,
    readonly text?: string,
  ) {}
}

/** Fired on page-local buses to make the page's rows drop their focus. */
export class QdResignFocus {}

export class QdEventBus {
  private constructor() {}
  private static bus?: EventBus;

  static get eventBus(): EventBus {
    QdEventBus.bus ??= new EventBus();
    return QdEventBus.bus;
  }

  /** A fresh process: the next use gets a new bus, without the listeners of the old one (tests). */
  static reset(): void {
    QdEventBus.bus = undefined;
  }
}

/** Event codes of the app-wide bus. */
export const QdEventCode = {
  resignKeyboard: 188888,
  downloadProgress: 5121905,
  paySuccess: 112153701,
  orderFromQuotation: 116000,
  quotationDone: 11231429,
  dispatchCreatedToOrder: 114203,
  dispatchCreatedToWaybills: 114204,
  orderAudited: 6122213,
  waybillAccepted: 191750,
  /** A dispatch row's pickup left every dispatch of its waybill loaded (text: the waybill id): the card redraws. */
  waybillPickedUp: 191760,
  waybillDocumentSigned: 143052,
  deliveryOrSignDone: 82320,
  fontScaleChanged: 302334,
  faceResultBack: 3252126,
  portraitChanged: 11151140,
  vehicleSaved: 1201508,
  driverSaved: 1211351,
  fleetSaved: 7261557,
  routeSaved: 10311124,
  routeVoided: 10261356,
  routeDeleted: 10261357,
} as const;

export class QdKeyboard {
  private constructor() {}

  /** Makes every input row drop its focus, so that the soft keyboard closes. */
  static resignKeyboard(): void {
    QdEventBus.eventBus.fire(new QdEventBusInfoClass(QdEventCode.resignKeyboard));
  }
}
