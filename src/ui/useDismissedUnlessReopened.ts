import { useLayoutEffect, useRef } from 'react';

/**
 * The toolkit's "did dismiss" handler of an overlay told to open by `isOpen`. A dismissal the app
 * asked for (it has no role) that finishes after the overlay was asked to open again is not its end:
 * the toolkit queues the new presentation behind it and shows the overlay again itself. Any other
 * dismissal (backdrop, Escape, swipe, or a close not followed by a new request) calls `dismissed`.
 */
export function useDismissedUnlessReopened(
  isOpen: boolean,
  dismissed: () => void,
): (event: CustomEvent<{ role?: string }>) => void {
  const open = useRef(isOpen);
  useLayoutEffect(() => {
    open.current = isOpen;
  }, [isOpen]);
  return (event) => {
    if (event.detail.role === undefined && open.current) return;
    dismissed();
  };
}
