import { createContext, useContext } from 'react';
import type { BannerUnitRegistry, NativeUnitRegistry } from './unit-registries';

/** The app-wide unit registries that the ads start-up fills and the ad views choose from. */
export interface AdUnitServices {
  readonly bannerUnitRegistry: BannerUnitRegistry;
  readonly nativeUnitRegistry: NativeUnitRegistry;
}

export const AdUnitServicesContext = createContext<AdUnitServices | undefined>(undefined);

export function useAdUnitServices(): AdUnitServices {
  const services = useContext(AdUnitServicesContext);
  if (!services) throw new Error('useAdUnitServices() outside the app root');
  return services;
}
