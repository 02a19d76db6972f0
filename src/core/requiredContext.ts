import { useContext, type Context } from 'react';

/**
 * The value of a context that a component cannot work without; outside a provider it fails with
 * `missing` (which says what is missing and where the component should be).
 */
export function useRequiredContext<T>(context: Context<T | null>, missing: string): T {
  const value = useContext(context);
  if (value === null) throw new Error(missing);
  return value;
}
