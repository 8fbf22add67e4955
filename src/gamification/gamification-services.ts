import { requiredContext } from '../app/state/required-context';
import type { GamificationController } from './gamification-controller';

/** The app-wide promotion the overlays of every page show. */
export interface GamificationServices {
  readonly gamificationController: GamificationController;
}

export const [GamificationServicesContext, useGamificationServices] = requiredContext<GamificationServices>(
  'useGamificationServices() outside the app root',
);
