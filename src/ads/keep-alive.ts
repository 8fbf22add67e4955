import { createContext, useContext, useEffect } from 'react';

/**
 * What a lazily built list offers each of its children: a list that drops children scrolled out of
 * view keeps those that asked to be kept mounted. Lists that build every child need offer nothing.
 */
export interface KeepAliveScope {
  /** The child must survive being scrolled out of view; the returned function withdraws that. */
  keepAlive(): () => void;
}

export const KeepAliveContext = createContext<KeepAliveScope | undefined>(undefined);

/** Asks the enclosing lazily built list, if there is one, to keep this view mounted. */
export function useKeepAlive(): void {
  const scope = useContext(KeepAliveContext);
  useEffect(() => scope?.keepAlive(), [scope]);
}
