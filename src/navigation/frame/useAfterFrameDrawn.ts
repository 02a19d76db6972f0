import { useEffect } from 'react';
import { useScreenContext } from '../ScreenContext';
import { frameExtensions } from './frameExtensions';

/**
 * After every build of a frame, once the next frame has been drawn (its animation frame, then the
 * task after it, so the callbacks are not part of that frame), runs the frame callbacks.
 */
export function useAfterFrameDrawn(): void {
  const context = useScreenContext();
  useEffect(() => {
    let timer: number | undefined;
    const id = requestAnimationFrame(() => {
      timer = window.setTimeout(() => frameExtensions().runAfterFrameDrawn(context), 0);
    });
    return () => {
      cancelAnimationFrame(id);
      window.clearTimeout(timer);
    };
  });
}
