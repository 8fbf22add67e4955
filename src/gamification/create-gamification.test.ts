/*
 * Covers the gamification feature as the app wires it, from the raw host setting to what a route
 * shows. The first group checks how the setting is parsed. The second builds the app-wide services
 * on a fake platform, refreshes their controller and reads both the promotion for a route and the
 * interstitial scheduler's excluded routes, and it also ties the ticker's worker to the closing of
 * the app.
 */
import { describe, expect, it } from 'vitest';
import { AppWideServices } from '../composition/app-wide-services';
import { pageRoute } from '../app/navigation/route';
import { buildAppDescriptor } from '../../apps/testing/night-owl';
import { AUDIO_PLAYER_1 } from '../../apps/testing/night-owl';
import { fakePlatform } from '../platform/testing/fake-platform';
import { GAMIFICATION_TICK_MS, parseGamificationHostSettings } from './gamification-host-settings';
import { SAMPLE_BANNER_DOCUMENT } from './gamification-sample-documents';
import { promotionFor } from './gamification-controller';
import { createGamificationController } from './create-gamification';
import { inThreadTickerWorkers } from './testing/in-thread-ticker-workers';
import { DEFAULT_HOST_SETTINGS } from '../platform/ports/host-settings';

function servicesWith(gamification: unknown) {
  const platform = fakePlatform({ settings: { sections: { gamification } } });
  return new AppWideServices(platform, buildAppDescriptor(), () => (name) => pageRoute(name, () => name));
}

describe('the gamification host setting', () => {
  const parse = (gamification: unknown) =>
    parseGamificationHostSettings({ ...DEFAULT_HOST_SETTINGS, sections: { gamification } });

  // The two fields fall back independently: a document that is not a plain object is dropped, and
  // an interval that is zero, negative, fractional or text becomes the default. A valid document
  // comes out as JSON text, not as the object given.
  it.each([
    ['absent', undefined, undefined, GAMIFICATION_TICK_MS],
    ['both given', { document: { type: 'icon' }, tickMs: 500 }, '{"type":"icon"}', 500],
    ['a list as document', { document: [1], tickMs: 0 }, undefined, GAMIFICATION_TICK_MS],
    ['text as document', { document: '{}', tickMs: -5 }, undefined, GAMIFICATION_TICK_MS],
    ['a fractional interval', { tickMs: 2.5 }, undefined, GAMIFICATION_TICK_MS],
    ['an interval as text', { tickMs: '500' }, undefined, GAMIFICATION_TICK_MS],
  ])('%s', (_case, section, documentJson, tickMs) => {
    expect(parse(section)).toEqual({ bannerDocumentJson: documentJson, tickMs });
  });
});

describe('the app-wide gamification services', () => {
  // The state is 'shown' even though the player's route gets nothing: being shown only says that a
  // document is active, and promotionFor decides per route.
  it('without a host document show nothing and exempt nothing', async () => {
    const services = servicesWith(undefined);
    await services.gamificationController.refresh();
    expect(services.gamificationController.state.kind).toBe('shown');
    expect(promotionFor(services.gamificationController.state, AUDIO_PLAYER_1)).toBeUndefined();
    expect(services.interstitialScheduler.excludedRoutes).toEqual([]);
  });

  // Only activityPaths is replaced in the sample. The same list drives both results, so the route
  // that shows the banner is also the one kept free of interstitials.
  it('serve the host document, show it on the route it names and exempt that route', async () => {
    const services = servicesWith({
      document: { ...SAMPLE_BANNER_DOCUMENT, activityPaths: [AUDIO_PLAYER_1] },
    });
    await services.gamificationController.refresh();
    expect(promotionFor(services.gamificationController.state, AUDIO_PLAYER_1)?.type).toBe('banner');
    expect(services.interstitialScheduler.excludedRoutes).toEqual([AUDIO_PLAYER_1]);
  });

  // A second controller is built here because the factory takes the spawn function as a parameter,
  // which lets the test see the worker. It has to be started before the app closes, or there would
  // be no worker to end.
  it('tick on a worker that is ended when the app is closed', () => {
    const services = servicesWith(undefined);
    const { spawn, workers } = inThreadTickerWorkers();
    const controller = createGamificationController(
      services.platform,
      services.gamificationRepository,
      services.interstitialScheduler,
      spawn,
    );
    controller.start();
    expect(workers).toHaveLength(1);
    services.platform.host.closeApp();
    expect(workers[0]?.terminated).toBe(true);
    expect(controller.closed).toBe(true);
  });
});
