import { AppUpdate } from '../app/updates/app-update';
import type { AppUpdates } from '../platform/ports/app-updates';
import type { AppWideServices } from './app-wide-services';

/**
 * The new version the app offers: a reload into it puts the music down where it stands, so that
 * the new version's start takes it up again, paused at that position (browsers start no sound
 * after a reload without a tap).
 */
export function offeredUpdate(updates: AppUpdates, services: AppWideServices): AppUpdate {
  const update = new AppUpdate({
    updates,
    onLifecycleChange: (listener) => services.platform.host.onLifecycleChange(listener),
    beforeReload: () => services.playbackSession.pause(),
  });
  services.platform.host.onClose(() => update.close());
  return update;
}
