import { useEffect } from 'react';
import { useScreenContext } from '../ScreenContext';
import { service } from '../../app/installedServices';

/** After every build of a frame, once the next frame has been drawn, runs the frame callbacks. */
export function useAfterFrameDrawn(): void {
  const context = useScreenContext();
  useEffect(() => {
    const id = requestAnimationFrame(() => service('frame').runAfterFrameDrawn(context));
    return () => cancelAnimationFrame(id);
  });
}
