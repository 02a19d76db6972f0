import { useState } from 'react';

/**
 * The latest value that was not undefined. Ionic overlays stay mounted after they close (unmounting
 * one from its own dismiss event breaks React's tree), so a view keeps rendering its last overlay.
 */
export function useLastDefined<T>(value: T | undefined): T | undefined {
  const [last, setLast] = useState(value);
  if (value !== undefined && value !== last) {
    setLast(value);
    return value;
  }
  return last;
}
