import { useSyncExternalStore } from 'react';
import type { ValueStream } from '../../platform/audio/ValueStream';

/** The latest value of a player stream; the component rebuilds on every new value. */
export function usePlayerValue<T>(stream: ValueStream<T>): T {
  return useSyncExternalStore(
    stream.subscribe,
    () => stream.value,
    () => stream.value,
  );
}
