import { createContext } from 'react';
import type { ScreenContext } from './Navigator';
import { useRequiredContext } from '../core/requiredContext';

/** The React context through which a page gives its parts their `ScreenContext` (configuration and navigator). */
export const PageScreenContext = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  return useRequiredContext(PageScreenContext, 'No screen context: the component is outside the app shell');
}
