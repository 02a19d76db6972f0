import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useHolderState } from '../../core/StateHolder';
import { useScreenContext } from '../ScreenContext';
import type { OverlayHandle } from '../Navigator';
import { Glyph } from '../../ui/Glyph';
import { CloseSearchRequest } from './SearchBarController';
import { SearchBarControllerContext } from './searchContext';
import './SearchOverlay.css';

interface SearchOverlayProps {
  readonly onQueryChanged: (query: string) => void;
  /** Height of the strip in logical pixels. */
  readonly height: number;
}

/**
 * The search strip over the app bar. It grows from the right edge while the screen's
 * `SearchBarController` is open, and a back action closes it instead of leaving the screen. The
 * field keeps the typed text itself: a keystroke renders nothing here, it only hands the query on.
 */
export function SearchOverlay({ onQueryChanged, height }: SearchOverlayProps) {
  const controller = SearchBarControllerContext.useHolder();
  const state = useHolderState(controller);
  const { navigator } = useScreenContext();
  const open = state.kind === 'SearchBarOpen';
  const input = useRef<HTMLInputElement>(null);
  const wasOpen = useRef(open);
  const root = useRef<HTMLDivElement>(null);

  const clear = useCallback(() => {
    if (input.current !== null) input.current.value = '';
    onQueryChanged('');
  }, [onQueryChanged]);

  useLayoutEffect(() => {
    controller.focus.attach(input.current);
  }, [controller]);

  useEffect(() => {
    if (open) {
      controller.focus.requestFocus();
      const overlay: OverlayHandle = navigator.openOverlay(() => controller.add(CloseSearchRequest));
      return () => overlay.close();
    }
    if (wasOpen.current) clear();
    return undefined;
  }, [open, controller, navigator, clear]);
  useEffect(() => {
    wasOpen.current = open;
  }, [open]);

  // Escape is the keyboard's back: while the strip is open, Escape anywhere on its page (the field,
  // the result rows) closes it, and nothing under it. Pages below the top one are inert.
  useEffect(() => {
    const strip = root.current;
    if (!open || strip === null) return undefined;
    const scope: HTMLElement = strip.closest<HTMLElement>('.app-page') ?? strip;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      event.stopPropagation();
      controller.add(CloseSearchRequest);
    };
    scope.addEventListener('keydown', onKeyDown);
    return () => scope.removeEventListener('keydown', onKeyDown);
  }, [open, controller]);

  return (
    <div
      ref={root}
      className={`search-overlay ${open ? 'search-overlay-open' : ''}`}
      style={{ height: `${height}px` }}
      aria-hidden={!open}
      inert={!open}
    >
      <div className="search-overlay-strip" role="search">
        <div className="search-field">
          <button
            type="button"
            className="search-field-button"
            aria-label="Close search"
            onClick={() => {
              clear();
              controller.add(CloseSearchRequest);
            }}
          >
            <Glyph name="arrow_back" size={24} mirrorInRtl />
          </button>
          <input
            ref={input}
            className="search-field-input"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            spellCheck={false}
            placeholder="Search"
            aria-label="Search"
            onChange={(event) => onQueryChanged(event.target.value)}
          />
          <button
            type="button"
            className="search-field-button"
            aria-label="Done"
            onClick={() => {
              onQueryChanged(input.current?.value ?? '');
              controller.add(CloseSearchRequest);
            }}
          >
            <Glyph name="search" size={24} />
          </button>
        </div>
      </div>
    </div>
  );
}
