/*
 * Builds the repository and the controller of the gamification feature from the platform and the
 * app descriptor. Each factory parses the host settings for the one value it needs: the repository
 * takes the document, the controller the tick interval. The controller is returned unstarted, so
 * nothing ticks until its start is called.
 */
import type { AppDescriptor } from '../app/descriptor';
import type { Platform } from '../platform/ports/platform';
import { GamificationController, type ExcludedRoutesTarget } from './gamification-controller';
import { parseGamificationHostSettings } from './gamification-host-settings';
import { GamificationRepository } from './gamification-repository';
import { gamificationResponder } from './gamification-responder';
import { GamificationTicker } from './gamification-ticker';
import { spawnTickerWorker } from './spawn-ticker-worker';
import type { TickerWorkerFactory } from './ticker-worker';

/** The app's repository: this app's identity, talking to the in-process service. */
export function createGamificationRepository(
  platform: Platform,
  descriptor: AppDescriptor,
): GamificationRepository {
  const { bannerDocumentJson } = parseGamificationHostSettings(platform.settings);
  // Requests are answered by the responder inside the app, while the page's own address serves as
  // their base, so this needs a global location.
  return new GamificationRepository(
    {
      applicationId: descriptor.appId,
      projectId: descriptor.projectId,
      http: gamificationResponder({ bannerDocumentJson }),
      baseAddress: globalThis.location.href,
    },
    platform.preferences,
  );
}

/** The app's controller, ticking on a background worker until the app is closed. */
export function createGamificationController(
  platform: Platform,
  repository: GamificationRepository,
  exemptRoutes: ExcludedRoutesTarget,
  spawn: TickerWorkerFactory = spawnTickerWorker,
): GamificationController {
  const { tickMs } = parseGamificationHostSettings(platform.settings);
  const controller = new GamificationController(
    repository,
    exemptRoutes,
    (onTick) => new GamificationTicker(tickMs, onTick, spawn),
  );
  // Registered here so that closing the app ends the controller without the caller having to
  // remember it.
  platform.host.onClose(() => controller.close());
  return controller;
}
