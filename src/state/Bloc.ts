import { reportUnhandled } from '../platform/diagnosticLog';
import { StateHolder } from './StateHolder';

type EventClass<E> = abstract new (...args: never[]) => E;
type Handler<E> = (event: E) => void | Promise<void>;

/**
 * A state holder driven by events. Each event is handed to its handler as it arrives, without
 * waiting for earlier events: handlers of one bloc run concurrently and publish in the order their
 * awaited work completes.
 */
export abstract class Bloc<E extends object, S> extends StateHolder<S> {
  readonly #handlers = new Map<unknown, Handler<E>>();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T>): void {
    this.#handlers.set(type, handler as Handler<E>);
  }

  /** Sends an event; returns the handling, which callers normally do not wait for. */
  add(event: E): Promise<void> {
    const handler = this.#handlers.get(event.constructor);
    if (!handler) throw new Error(`${this.constructor.name} has no handler for ${event.constructor.name}`);
    const handling = new Promise<void>((resolve) => resolve(handler(event)));
    handling.catch(reportUnhandled);
    return handling;
  }
}
