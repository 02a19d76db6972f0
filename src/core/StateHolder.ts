import { dequal } from 'dequal';
import { createContext, useContext, useSyncExternalStore } from 'react';

type Listener<S> = (state: S, previous: S) => void;

/**
 * A plain state holder: it keeps one immutable state and announces a new state only when it differs
 * (by value) from the current one.
 */
export class StateHolder<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #closed = false;

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  get closed(): boolean {
    return this.#closed;
  }

  protected emit(next: S): void {
    if (this.#closed || dequal(next, this.#state)) return;
    const previous = this.#state;
    this.#state = next;
    for (const listener of [...this.#listeners]) listener(next, previous);
  }

  /** Calls `listener` after every change; returns the unsubscribe function. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): S => this.#state;

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/** Subscribes a component to a holder and returns its current state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/** A context through which a subtree receives one holder; reading it outside a provider fails. */
export function createHolderContext<H>(name: string) {
  const Context = createContext<H | null>(null);
  Context.displayName = name;
  function useHolder(): H {
    const holder = useContext(Context);
    if (holder === null) throw new Error(`No ${name} provided`);
    return holder;
  }
  return { Provider: Context.Provider, useHolder };
}
