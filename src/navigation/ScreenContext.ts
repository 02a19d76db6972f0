import { createContext } from 'react';
import type { ScreenContext } from '../config/schema/AppConfig';
import { useRequiredContext } from '../core/requiredContext';

/** The React context that holds the `ScreenContext` (configuration and navigator) of a page. */
export const ScreenContextHolder = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  return useRequiredContext(ScreenContextHolder, 'No screen context: the component is outside the app shell');
}
