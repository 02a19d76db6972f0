import { useEffect, type RefObject } from 'react';
import { useHolderState } from '../../core/StateHolder';
import type { Navigator } from '../../navigation/Navigator';
import type { ListAnimation } from './ListAnimation';
import type { OverlayGate } from './OverlayGate';

/**
 * While the track list is open, back and Escape close it before anything else on the screen; a menu,
 * sheet or dialog over it takes Escape itself.
 */
export function useTrackListBack(
  screen: RefObject<HTMLElement | null>,
  list: ListAnimation,
  overlays: OverlayGate,
  navigator: Pick<Navigator, 'openOverlay'>,
): void {
  const status = useHolderState(list);
  const open = status === 'forward' || status === 'completed';
  useEffect(() => {
    if (!open) return;
    const handle = navigator.openOverlay(() => list.hide());
    const onKey = (event: KeyboardEvent) => {
      if (
        event.key !== 'Escape' ||
        event.defaultPrevented ||
        overlays.state.open !== undefined ||
        overlays.state.onScreen.length > 0
      )
        return;
      const root = screen.current;
      if (root === null || root.closest('[inert]') !== null) return;
      event.preventDefault();
      list.hide();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      handle.close();
    };
  }, [open, list, overlays, navigator, screen]);
}
