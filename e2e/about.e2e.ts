/*
 * Checks the About page in a touch browser: its content, its developer link, and how its height is
 * shared or scrolled. Each test opens the app afresh and reaches the page through the drawer, by
 * an edge swipe and a tap on About. The layout tests then shrink the viewport to 360 px high to
 * force scrolling. The last group repeats this with a mobile browser, where the page's own scroll
 * thumb must stand in for the floating bar.
 */
import { expect, test, type Page } from '@playwright/test';
import { edgeSwipe, openApp, guardNetworkInEveryTest } from './support/app-page';

test.use({ hasTouch: true });

guardNetworkInEveryTest();

const DEVELOPER_PAGE = 'https://brindle-builder.net/developers/projects/4821937';
/**
 * A locator is looked up again at each use, so these helpers stay valid after the page is closed
 * and reopened.
 */
const aboutPage = (page: Page) => page.getByRole('region', { name: 'About page' });
const drawer = (page: Page) => page.getByRole('navigation', { name: 'Navigation menu' });

async function openAboutFromDrawer(page: Page) {
  // The swipe needs a running app, so the start page must be visible first.
  await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
  await edgeSwipe(page);
  await drawer(page).getByRole('button', { name: 'About' }).click();
  await expect(aboutPage(page)).toBeVisible();
}

test('the about page is the same from the drawer and from the app bar, with no About action', async ({
  page,
}) => {
  await openApp(page);
  await openAboutFromDrawer(page);
  // The snapshot is the accessibility tree as text: roles, names and order. Comparing the two
  // strings catches any difference a screen reader would meet, but not one of colour or position.
  const fromDrawer = await aboutPage(page).ariaSnapshot();

  await aboutPage(page).getByRole('button', { name: 'Back' }).click();
  await edgeSwipe(page);
  await drawer(page).getByRole('button', { name: 'Electronic Journeys' }).click();
  await page
    .getByRole('region', { name: 'Audio player page' })
    .getByRole('button', { name: 'About' })
    .click();
  await expect(aboutPage(page)).toBeVisible();
  expect(await aboutPage(page).ariaSnapshot()).toBe(fromDrawer);

  const about = aboutPage(page);
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(about.getByText('VERSION 2.69.1 / 1.0.0', { exact: true })).toBeVisible();
  await expect(about.getByText('Night Owl Music', { exact: true })).toBeVisible();
  await expect(about.getByRole('button', { name: 'About' })).toHaveCount(0);
  await expect(about.getByRole('button', { name: 'Search' })).toHaveCount(0);
});

test("DEVELOPER'S PAGE (AD) opens the developer page in a window of its own", async ({ page, context }) => {
  // The route is set on the context because the popup is a new page, which a route on `page` would
  // not cover. The stub answer keeps the test off the network.
  await context.route(`${DEVELOPER_PAGE}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Developer</h1>' }),
  );
  await openApp(page);
  await openAboutFromDrawer(page);
  // Waiting starts before the click; begun afterwards, it could miss a popup that had already
  // opened.
  const popup = page.waitForEvent('popup');
  await aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  expect((await popup).url()).toBe(DEVELOPER_PAGE);
  await expect(aboutPage(page)).toBeVisible();
});

test('a tall screen does not scroll and shares its height around the button; a short one scrolls to it', async ({
  page,
}) => {
  await openApp(page);
  await openAboutFromDrawer(page);
  const scroller = aboutPage(page).locator('.about-scroll');
  const button = aboutPage(page).getByRole('button', { name: "DEVELOPER'S PAGE (AD)" });
  // Height that does not fit, in px: 0 means there is nothing to scroll.
  const overflow = () => scroller.evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(await overflow()).toBe(0);
  // The leftover height goes to the flexible spaces, one share above the button and four below.
  const shares = await scroller.evaluate((el) =>
    [...(el.firstElementChild as HTMLElement).children]
      .filter((child) => Number(getComputedStyle(child).flexGrow) > 0)
      .map((child) => child.getBoundingClientRect().height),
  );
  expect(shares).toHaveLength(3);
  const [above, below3, below1] = shares as [number, number, number];
  // A floor on the smallest share keeps the ratios below meaningful. With 60 px above, the spaces
  // below should be near 180 and 60; one decimal of precision allows a ratio to be off by less
  // than 0.05.
  expect(above).toBeGreaterThan(50);
  expect(below3 / above).toBeCloseTo(3, 1);
  expect(below1 / above).toBeCloseTo(1, 1);
  await expect(button).toBeInViewport();

  await page.setViewportSize({ width: 412, height: 360 });
  // Polled, since the layout may settle only after the resize call returns.
  await expect.poll(overflow).toBeGreaterThan(0);
  // The browser clamps the target to the furthest scroll position, so the full height reliably
  // means the end.
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(button).toBeInViewport();
});

test.describe('on a phone, whose own scroll bar floats over the page and fades', () => {
  test.use({ isMobile: true });

  test('a page that scrolls keeps a thumb in sight, which follows the scrolling', async ({ page }) => {
    await openApp(page);
    await openAboutFromDrawer(page);
    await page.setViewportSize({ width: 412, height: 360 });
    const scroller = aboutPage(page).locator('.about-scroll');
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeGreaterThan(0);
    // The browser's bar takes no room here: it floats, and would fade once the page stops.
    expect(await scroller.evaluate((el) => (el as HTMLElement).offsetWidth - el.clientWidth)).toBe(0);
    const thumb = aboutPage(page).getByTestId('scroll-thumb');
    await expect(thumb).toBeVisible();
    // Measured in viewport coordinates on each call, so polling it sees the thumb move while the
    // scroller itself stays put.
    const top = async () => (await thumb.boundingBox())!.y;
    const atTop = await top();
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect.poll(top).toBeGreaterThan(atTop);
    const end = await scroller.boundingBox();
    const thumbBox = (await thumb.boundingBox())!;
    // At the end of the scroll the thumb's lower edge must meet the scroller's, to within half a
    // pixel. A thumb that moved but stopped short would pass the poll above and fail here.
    expect(thumbBox.y + thumbBox.height).toBeCloseTo(end!.y + end!.height, 0);
  });
});
