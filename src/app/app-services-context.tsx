/*
 * Pairs the context that AppRoot fills with the hook views read.
 */
import { requiredContext } from './state/required-context';
import type { AppServices } from './app-services';

export const [AppServicesContext, useAppServices] = requiredContext<AppServices>(
  'useAppServices() outside the app root',
);
