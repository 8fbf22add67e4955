import { createContext, useContext, type Context } from 'react';

/**
 * A context a view cannot do without, and the hook that reads it. The hook throws with `outside`
 * when the view is drawn where nothing provides the context, rather than hand the view an
 * undefined it would fail on later and further from the cause.
 */
export function requiredContext<T>(outside: string): readonly [Context<T | undefined>, () => T] {
  const context = createContext<T | undefined>(undefined);
  function useRequiredContext(): T {
    const value = useContext(context);
    if (value === undefined) throw new Error(outside);
    return value;
  }
  return [context, useRequiredContext];
}
