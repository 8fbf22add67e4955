import { createContext, useContext } from 'react';
import type { GamificationController } from './gamification-controller';

/** The app-wide promotion the overlays of every page show. */
export interface GamificationServices {
  readonly gamificationController: GamificationController;
}

export const GamificationServicesContext = createContext<GamificationServices | undefined>(undefined);

export function useGamificationServices(): GamificationServices {
  const services = useContext(GamificationServicesContext);
  if (!services) throw new Error('useGamificationServices() outside the app root');
  return services;
}
