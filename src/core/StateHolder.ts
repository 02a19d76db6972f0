import { dequal } from 'dequal';
import { createContext, startTransition, useEffect, useState, useSyncExternalStore } from 'react';
import { useRequiredContext } from './requiredContext';

type Listener<S> = (state: S, previous: S) => void;

/**
 * The app's one observable primitive: it keeps one immutable state and announces a new state only
 * when it differs from the current one (by value unless another equality is given). Screens' state
 * holders extend it; the audio player's values (`ValueSubject`) are made of it.
 */
export class StateHolder<S> {
  #state: S;
  #listeners = new Set<Listener<S>>();
  #disposed = false;
  readonly #equals: (a: S, b: S) => boolean;

  constructor(initial: S, equals: (a: S, b: S) => boolean = dequal) {
    this.#state = initial;
    this.#equals = equals;
  }

  get state(): S {
    return this.#state;
  }

  get disposed(): boolean {
    return this.#disposed;
  }

  protected emit(next: S): void {
    if (this.#disposed || this.#equals(this.#state, next)) return;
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

  /** Drops every listener; later states are still kept. */
  protected unsubscribeAll(): void {
    this.#listeners.clear();
  }

  /** Ends the holder: no listener is called again and the state stays as it is. */
  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

/** Subscribes a component to a holder and returns its current state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}

/**
 * Subscribes a component to the part of a holder's state that `select` picks, followed in a
 * transition: a change announced during an event renders nothing during that event; React renders
 * the component afterwards, and when several changes come before it does, only the last one. The
 * component renders again only when the selected part changes (by identity). `select` is a
 * function of the state alone, best defined once outside the component.
 */
export function useHolderTransition<S, T>(holder: StateHolder<S>, select: (state: S) => T): T {
  const [selected, setSelected] = useState(() => select(holder.state));
  useEffect(() => {
    const follow = () => {
      const next = select(holder.state);
      startTransition(() => setSelected(next));
    };
    // A change between the render and this subscription is not missed.
    follow();
    return holder.subscribe(follow);
  }, [holder, select]);
  return selected;
}

/** A context through which a subtree receives one holder; reading it outside a provider fails. */
export function createHolderContext<H>(name: string) {
  const Context = createContext<H | null>(null);
  Context.displayName = name;
  function useHolder(): H {
    return useRequiredContext(Context, `No ${name} provided`);
  }
  return { Provider: Context.Provider, useHolder };
}
