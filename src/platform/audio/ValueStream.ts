import { StateHolder } from '../../core/StateHolder';

/** A stream of values that also holds its latest value. */
export interface ValueStream<T> {
  readonly value: T;
  /**
   * Calls `listener` with every later value; returns the unsubscribe function. A bound function, as
   * React's `useSyncExternalStore` calls it on its own.
   */
  readonly subscribe: (listener: (value: T) => void) => () => void;
}

/**
 * The writable side of a `ValueStream`, made of the app's state holder: announces a value only when
 * it differs from the latest (`Object.is` unless another equality is given).
 */
export class ValueSubject<T> extends StateHolder<T> implements ValueStream<T> {
  constructor(initial: T, equals: (a: T, b: T) => boolean = Object.is) {
    super(initial, equals);
  }

  get value(): T {
    return this.state;
  }

  set(next: T): void {
    this.emit(next);
  }

  /** Drops every listener; later values are still kept. */
  clear(): void {
    this.unsubscribeAll();
  }
}
