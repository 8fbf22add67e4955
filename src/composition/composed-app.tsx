import type { ReactNode } from 'react';
import { AdUnitServicesContext } from '../ads/ad-unit-services';
import { AppRoot, type AppRootProps } from '../app/app-root';
import { AppServicesContext } from '../app/app-services-context';
import { PlaybackServicesContext } from '../player/playback-services';
import { GamificationServicesContext } from '../gamification/gamification-services';
import type { AppWideServices } from './app-wide-services';
import { appPageSlots } from './page-slots';

interface ServicesProps {
  readonly services: AppWideServices;
  readonly children: ReactNode;
}

/** What each subsystem states it needs of the app-wide objects, for the views below. */
export function SubsystemServices({ services, children }: ServicesProps) {
  return (
    <PlaybackServicesContext.Provider value={services}>
      <AdUnitServicesContext.Provider value={services}>
        <GamificationServicesContext.Provider value={services}>
          {children}
        </GamificationServicesContext.Provider>
      </AdUnitServicesContext.Provider>
    </PlaybackServicesContext.Provider>
  );
}

/** The shell's and the subsystems' services, for a view rendered outside the app root. */
export function ServicesProvider({ services, children }: ServicesProps) {
  return (
    <AppServicesContext.Provider value={services}>
      <SubsystemServices services={services}>{children}</SubsystemServices>
    </AppServicesContext.Provider>
  );
}

export type ComposedAppProps = Omit<AppRootProps, 'services' | 'slots'> & {
  readonly services: AppWideServices;
};

/** The app root with every subsystem in its place: their services and what pages show of them. */
export function ComposedApp({ services, ...rest }: ComposedAppProps) {
  return (
    <SubsystemServices services={services}>
      <AppRoot services={services} slots={appPageSlots} {...rest} />
    </SubsystemServices>
  );
}
