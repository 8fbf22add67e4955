import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppDocument } from '../app/descriptor/app-document';
import { documentRecords } from '../app/descriptor/descriptor-from-document';
import type { ActivityDescriptor, DashboardActivity } from '../app/descriptor';
import { AppServicesContext } from '../app/app-services-context';
import type { AppServices } from '../app/app-services';
import { diagnosticLog } from '../core/diagnostic-log';
import { dashboardComponents } from './component-resolution';
import { DashboardGrid } from './dashboard-grid';

const FIXTURE = join(dirname(fileURLToPath(import.meta.url)), '../../scripts/fixtures/tiny-app/app.json');
const DASHBOARD = '/dashboard_1700000000_0123456789';
const BUTTON = 'dashboardbutton_1700000001_0123456789';
/**
 * Every reference uses the one dashboard's route, so the extra carousels have to be stored among
 * that activity's own items to be found.
 */
const ref = (componentId: string) => ({ activityRoute: DASHBOARD, componentId });
const carousel = (...ids: string[]) => ({
  kind: 'carousel' as const,
  tile: { columnSpan: 2 },
  visibleCount: 2,
  items: ids.map(ref),
});

/**
 * The tiny app's dashboard with these extra carousels and grid: documents the app check refuses,
 * built into a descriptor directly, as a descriptor made some other way could be.
 */
function dashboardWith(carousels: Record<string, ReturnType<typeof carousel>>, grid: string[]) {
  // Parsed anew on each call, so the changes made below cannot carry over into the next case.
  const document = JSON.parse(readFileSync(FIXTURE, 'utf8')) as AppDocument;
  const home = document.activities[0];
  if (home.kind !== 'dashboard_activity') throw new Error('the fixture starts with its dashboard');
  Object.assign(home.items!, carousels);
  // Replaces the grid's list, so only what the case names is laid out; the fixture's other items
  // stay available to references.
  home.itemRefs = grid.map(ref);
  const descriptor = documentRecords(document, {
    crashReportingDsn: '',
    adControlApiKey: '',
  }).buildAppDescriptor();
  const opened: ActivityDescriptor[] = [];
  const services = {
    descriptor,
    platform: { assets: { url: () => undefined } },
    // `void` discards the new length that `push` returns, so the promise resolves to undefined.
    navigateTo: async (activity: ActivityDescriptor) => void opened.push(activity),
  } as unknown as AppServices;
  const activity = descriptor.activities[0]!.activity as DashboardActivity;
  render(
    <AppServicesContext.Provider value={services}>
      <DashboardGrid items={dashboardComponents(activity, descriptor.activities)} />
    </AppServicesContext.Provider>,
  );
  // This is the live array, still empty of later taps: the caller reads it again after clicking.
  return opened;
}

describe('a carousel that turns up inside itself', () => {
  // The last value is how many carousels get drawn. `loop` is drawn once and its inner self is
  // stopped, giving 1; `a` draws `b`, whose reference back to `a` is stopped, giving 2.
  it.each<[string, Record<string, ReturnType<typeof carousel>>, number]>([
    ['listing itself beside a card', { loop: carousel('loop', BUTTON) }, 1],
    ['through another carousel', { a: carousel('b', BUTTON), b: carousel('a') }, 2],
  ])('draws nothing there (%s), and the page stays usable', async (_, carousels, drawn) => {
    // Without this, the line logged by the first case would be counted again in the second.
    diagnosticLog.clear();
    const opened = dashboardWith(carousels, [Object.keys(carousels)[0]!, BUTTON]);

    expect(screen.getAllByTestId('carousel')).toHaveLength(drawn);
    expect(diagnosticLog.texts().filter((line) => line.includes('carousel inside itself'))).toHaveLength(1);
    // The card in the carousel and the one in the grid both open their player.
    const cards = screen.getAllByRole('button', { name: 'Play' });
    expect(cards).toHaveLength(2);
    for (const card of cards) await userEvent.click(card);
    await expect.poll(() => opened.map((activity) => activity.title)).toEqual(['Tones', 'Tones']);
  });
});
