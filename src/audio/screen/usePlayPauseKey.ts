import { useEffect, type RefObject } from 'react';
import type { AudioPlayer } from '../../platform/audio/AudioPlayer';
import { reportToGuardedScope } from '../../core/guardedScope';

/** Elements that take the space key themselves. */
const takesSpace =
  'input, textarea, select, button, a[href], [contenteditable=""], [contenteditable="true"], [role="slider"], [role="button"], ion-searchbar, ion-item';

/**
 * On the web, the space key plays or pauses while the player screen has the focus (or nothing has)
 * and the focused element does not use the key itself.
 */
export function usePlayPauseKey(screen: RefObject<HTMLElement | null>, player: AudioPlayer): void {
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (
        event.code !== 'Space' ||
        event.repeat ||
        event.defaultPrevented ||
        event.altKey ||
        event.ctrlKey ||
        event.metaKey
      )
        return;
      const root = screen.current;
      if (root === null || root.closest('[inert]') !== null) return;
      const focused = document.activeElement;
      const screenHasFocus = focused === null || focused === document.body || root.contains(focused);
      if (!screenHasFocus || (focused instanceof Element && focused.closest(takesSpace) !== null)) return;
      event.preventDefault();
      player.playOrPause().catch(reportToGuardedScope);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [screen, player]);
}
