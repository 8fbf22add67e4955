/*
 * Renders the promotion overlay inside a real navigator and checks what a user sees and can tap. A
 * document passes from the in-process responder through repository and controller to the overlays
 * of two stacked pages, which share that one controller. Taps are then followed back the other
 * way, into the controller's state and the navigator's stack.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Navigator } from '../app/navigation/navigator';
import { NavigatorView } from '../app/navigation/navigator-view';
import { pageRoute } from '../app/navigation/route';
import { AppWideServices } from '../composition/app-wide-services';
import { ServicesProvider } from '../composition/composed-app';
import { buildAppDescriptor } from '../../apps/testing/night-owl';
import { fakePlatform, memoryPreferences } from '../platform/testing/fake-platform';
import { GamificationController } from './gamification-controller';
import { GamificationOverlayView } from './gamification-overlay';
import { GamificationRepository } from './gamification-repository';
import { gamificationResponder } from './gamification-responder';
import { SAMPLE_BANNER_DOCUMENT, SAMPLE_ICON_DOCUMENT } from './gamification-sample-documents';

const PLAYER = '/audioplayeronline_1712045318_3fa9c1d2e4';
const OTHER_PLAYER = '/audioplayeronline_1712045702_8b0e6f1a93';

/** Two player pages on a stack, each with its overlay, fed by a service answering `document`. */
async function renderPages(document: object, route = PLAYER) {
  // The service answers `document` as given, so a case chooses the promotion and its routes
  // through this argument alone.
  const repository = new GamificationRepository(
    {
      applicationId: 'com.nightowl.music',
      projectId: '4821937',
      http: gamificationResponder({ bannerDocumentJson: JSON.stringify(document) }),
      baseAddress: 'https://app.example/',
    },
    memoryPreferences(),
  );
  const controller = new GamificationController(repository, { excludedRoutes: [] }, () => ({
    start() {},
    stop() {},
  }));
  const navigator = new Navigator();
  const page = (name: string) =>
    pageRoute(name, () => (
      <GamificationOverlayView route={name} controller={controller} navigator={navigator} />
    ));
  // The other player goes in first so that `route` ends up on top, where its promotion can be
  // tapped. The stack therefore starts with two entries, the number the close test compares
  // against.
  void navigator.push(page(route === PLAYER ? OTHER_PLAYER : PLAYER));
  void navigator.push(page(route));
  const services = new AppWideServices(fakePlatform(), buildAppDescriptor(), () => () => undefined);
  render(
    <ServicesProvider services={services}>
      <NavigatorView navigator={navigator} />
    </ServicesProvider>,
  );
  // Runs after the first render, so the overlays have to react to a state published later; `act`
  // lets React finish redrawing before a test looks at the page.
  await act(() => controller.refresh());
  return { controller, navigator };
}

/**
 * Finds a page by its route, covered or not. The `!` relies on the page being mounted, which holds
 * for both routes once `renderPages` has returned. `document` is the DOM global here, unlike in
 * `renderPages`, where it is the promotion.
 */
const pageOf = (route: string) => document.querySelector<HTMLElement>(`.route-page[data-route="${route}"]`)!;

describe('GamificationOverlay', () => {
  it('draws the banner on the route the document names and nowhere else', async () => {
    await renderPages({ ...SAMPLE_BANNER_DOCUMENT, activityPaths: [PLAYER] });
    const banner = within(pageOf(PLAYER)).getByRole('complementary', { name: 'Promotion' });
    for (const text of ['Title', 'Some text', 'Some button text'])
      expect(within(banner).getByText(text)).toBeTruthy();
    // Role queries skip elements that are hidden from assistive technology. `hidden: true`
    // includes them, so a banner drawn on the covered page would still be found.
    expect(within(pageOf(OTHER_PLAYER)).queryByRole('complementary', { hidden: true })).toBeNull();
  });

  it('draws nothing for the sample documents', async () => {
    await renderPages(SAMPLE_BANNER_DOCUMENT);
    expect(screen.queryByRole('complementary', { hidden: true })).toBeNull();
  });

  it('closes the banner with its close button, without opening anything', async () => {
    const { controller, navigator } = await renderPages({
      ...SAMPLE_BANNER_DOCUMENT,
      activityPaths: [PLAYER],
    });
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('complementary', { name: 'Promotion' })).toBeNull();
    expect(controller.state.kind).toBe('none');
    // Still the two player pages: a dialog for the promotion's page would have been a third entry.
    expect(navigator.entries).toHaveLength(2);
  });

  // The last column is the accessible name of the button to tap. The banner has a labelled button,
  // while the icon takes its name from the document's title through `aria-label`.
  it.each([
    ['the banner button', { ...SAMPLE_BANNER_DOCUMENT, activityPaths: [PLAYER] }, 'Some button text'],
    ['the icon', { ...SAMPLE_ICON_DOCUMENT, activityPaths: [PLAYER] }, 'Title'],
  ])('tapping %s dismisses the promotion and opens its page in a dialog', async (_case, document, button) => {
    const { controller, navigator } = await renderPages(document);
    await userEvent.click(screen.getByRole('button', { name: button }));

    // Both effects are checked because they are separate: the controller drops the promotion, and
    // the navigator gains a dialog on top of the page.
    expect(controller.state.kind).toBe('none');
    expect(navigator.top?.route.kind).toBe('dialog');
    const dialog = await screen.findByRole('dialog', { name: 'Web page' });
    // `document` is the case's promotion here, so the frame must show exactly the address that
    // promotion carries.
    expect(within(dialog).getByTitle('Web page').getAttribute('src')).toBe(document.url);
  });

  it.each([
    ['left', 'row'],
    ['right', 'row-reverse'],
  ])('with location %s lays the icon and its bubble out as a %s', async (location, direction) => {
    // Placed after the spread so that `location` replaces the sample's own value.
    await renderPages({ ...SAMPLE_ICON_DOCUMENT, location, activityPaths: [PLAYER] });
    expect(screen.getByRole('complementary', { name: 'Promotion' }).style.flexDirection).toBe(direction);
  });
});
