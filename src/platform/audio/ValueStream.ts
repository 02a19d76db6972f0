/** A stream of values that also holds its latest value. */
export interface ValueStream<T> {
  readonly value: T;
  /** Calls `listener` with every later value; returns the unsubscribe function. */
  subscribe(listener: (value: T) => void): () => void;
}

/** The writable side of a `ValueStream`: announces a value only when it differs from the latest. */
export class ValueSubject<T> implements ValueStream<T> {
  #value: T;
  readonly #listeners = new Set<(value: T) => void>();

  constructor(initial: T, private readonly equals: (a: T, b: T) => boolean = Object.is) {
    this.#value = initial;
  }

  get value(): T {
    return this.#value;
  }

  set(next: T): void {
    if (this.equals(this.#value, next)) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  subscribe = (listener: (value: T) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  clear(): void {
    this.#listeners.clear();
  }
}
