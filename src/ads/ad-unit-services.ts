import { requiredContext } from '../app/state/required-context';
import type { BannerUnitRegistry, NativeUnitRegistry } from './unit-registries';

/** The app-wide unit registries that the ads start-up fills and the ad views choose from. */
export interface AdUnitServices {
  readonly bannerUnitRegistry: BannerUnitRegistry;
  readonly nativeUnitRegistry: NativeUnitRegistry;
}

export const [AdUnitServicesContext, useAdUnitServices] = requiredContext<AdUnitServices>(
  'useAdUnitServices() outside the app root',
);
