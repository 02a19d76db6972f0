import { createContext, useContext } from 'react';
import type { ScreenContext } from '../config/schema/AppConfig';

export const ScreenContextValue = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextValue);
  if (context === null) throw new Error('No screen context: the component is outside the app shell');
  return context;
}
