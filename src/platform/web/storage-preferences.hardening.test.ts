/*
 * Runs the licence controller, the analytics service and the gamification repository over
 * preferences that are damaged or fail, and checks both how they behave and what is left in
 * storage. A relaunch is imitated by building new readers over the same `MemoryStorage`, so only
 * what was really written carries over. The faults are flags on that storage, which a case can
 * lift to look at the entry itself or to launch again with a working store. The last group mixes
 * damaged entries and faults at random over a row of launches.
 */
import fc from 'fast-check';
import { validate as isUuid } from 'uuid';
import { beforeEach, describe, expect, it } from 'vitest';
import { ANALYTICS_ENABLED_KEY, AnalyticsService } from '../../app/analytics/analytics-service';
import {
  LICENSE_ACCEPTED_KEY,
  LicenseAgreementController,
} from '../../app/license/license-agreement-controller';
import { diagnosticLog } from '../../core/diagnostic-log';
import { propertyRuns } from '../../core/testing/property-runs';
import {
  GAMIFICATION_ERROR_PREFIX,
  GAMIFICATION_UUID_KEY,
  GamificationRepository,
} from '../../gamification/gamification-repository';
import { gamificationResponder } from '../../gamification/gamification-responder';
import { buildAppDescriptor } from '../../../apps/testing/night-owl';
import type { HttpClient } from '../ports/http';
import type { PreferencesProvider } from '../ports/preferences';
import { webPreferences } from './storage-preferences';
import {
  FakeAnalytics,
  FakeCrashReporting,
  memoryPreferences,
  MemoryStorage,
} from '../testing/fake-platform';

const AGREEMENT = buildAppDescriptor().licenseAgreement;
const TEN_KB = 'x'.repeat(10 * 1024);
/** Damaged entries: as another writer would leave them, and as JSON texts that are not what the key holds. */
const CORRUPT_VALUES: readonly [string, string][] = [
  ['TRUE', 'TRUE'],
  ['1', '1'],
  ['the empty text', ''],
  ['{', '{'],
  ['10 KB of text', TEN_KB],
  ['"TRUE" as JSON', '"TRUE"'],
  ['"1" as JSON', '"1"'],
  ['the empty text as JSON', '""'],
  ['"{" as JSON', '"{"'],
  ['10 KB of text as JSON', JSON.stringify(TEN_KB)],
  ['an object', '{"value":true}'],
];
/**
 * A zero timer fires after the promise callbacks already queued, which lets work that a
 * constructor started without returning a promise finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh process over the same device storage: a new store, new readers. */
function restart(storage: MemoryStorage) {
  const preferences = memoryPreferences(storage);
  const uuids: string[] = [];
  const responder = gamificationResponder();
  const http: HttpClient = (request) => {
    // Notes the identity of each request before answering it. A missing header is kept as an empty
    // text, so it fails the UUID check instead of going unnoticed.
    uuids.push(request.headers.get('uuid') ?? '');
    return responder(request);
  };
  const repository = new GamificationRepository(
    { applicationId: 'com.nightowl.music', projectId: '4821937', http, baseAddress: 'https://app.example/' },
    preferences,
  );
  return { preferences, repository, uuids };
}

async function licence(preferences: PreferencesProvider) {
  const crash = new FakeCrashReporting();
  const controller = new LicenseAgreementController(AGREEMENT, preferences, crash);
  // Waiting here means the state is settled when a case reads it, and it also asserts that the
  // check does not reject when the store fails.
  await expect(controller.checked).resolves.toBeUndefined();
  return { controller, crash };
}

async function analytics(preferences: PreferencesProvider) {
  const client = new FakeAnalytics();
  const service = new AnalyticsService(client, preferences);
  await settle();
  return { service, client };
}

beforeEach(() => diagnosticLog.clear());

describe('damaged preference entries', () => {
  // None of these texts decodes to a JSON boolean: `TRUE` does not parse, `1` becomes a number and
  // `"TRUE"` in quotes becomes a string.
  it.each(CORRUPT_VALUES)('%s never counts as an accepted licence', async (_case, raw) => {
    const storage = new MemoryStorage();
    storage.setItem(LICENSE_ACCEPTED_KEY, raw);
    const { controller } = await licence(memoryPreferences(storage));
    expect(controller.state.kind).toBe('required');

    // Accepting overwrites the damaged entry, and the next launch asks no more.
    await controller.accept();
    // A second provider and controller over the same storage: the acceptance can only come from
    // what was written.
    expect((await licence(memoryPreferences(storage))).controller.state.kind).toBe('resolved');
  });

  it.each(CORRUPT_VALUES)(
    '%s as the analytics switch reads as absent: collection stays on',
    async (_c, raw) => {
      const storage = new MemoryStorage();
      storage.setItem(ANALYTICS_ENABLED_KEY, raw);
      const { service, client } = await analytics(memoryPreferences(storage));
      expect(service.isEnabled).toBe(true);
      expect(client.collectionEnabled).toBe(true);
      expect(client.events).toEqual([{ name: 'app_open' }]);
      // The switch is only ever read.
      expect(storage.getItem(ANALYTICS_ENABLED_KEY)).toBe(raw);
    },
  );

  // The quoted entries decode to proper strings, so checking the type is not enough here: `"TRUE"`
  // has to be turned down because it is not a UUID.
  it.each(CORRUPT_VALUES)(
    '%s as the installation UUID is replaced by a real one, which then stays',
    async (_c, raw) => {
      const storage = new MemoryStorage();
      storage.setItem(GAMIFICATION_UUID_KEY, raw);
      const first = restart(storage);
      // The UUID is seen only in the header of the request, so each launch has to fetch the
      // configuration to show which one it uses.
      await first.repository.getConfig();
      const [uuid] = first.uuids;
      expect(isUuid(uuid)).toBe(true);
      // The entry is JSON text, so the stored UUID has quotes around it.
      expect(storage.getItem(GAMIFICATION_UUID_KEY)).toBe(JSON.stringify(uuid));

      const second = restart(storage);
      await second.repository.getConfig();
      // Comparing the whole list also requires that the second launch sends exactly one request.
      expect(second.uuids).toEqual([uuid]);
    },
  );
});

type Fault = 'reads fail' | 'writes fail' | 'storage blocked';

/** A store whose device storage misbehaves as `fault` says. */
function faulty(fault: Fault, storage = new MemoryStorage()): PreferencesProvider {
  if (fault === 'storage blocked') {
    // Here obtaining the storage is what throws, before any key is read or written.
    // `webPreferences` calls this function only when a reader first needs the store, so the
    // failure reaches that reader and not the code that builds the provider.
    return webPreferences(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
  }
  // Both flags are assigned, not just the one that applies, so a storage passed in loses any fault
  // it had before.
  storage.failReads = fault === 'reads fail';
  storage.failWrites = fault === 'writes fail';
  return memoryPreferences(storage);
}

const FAULTS: readonly Fault[] = ['reads fail', 'writes fail', 'storage blocked'];

describe('a preferences store that fails', () => {
  it.each(FAULTS)('when %s, the licence is asked for, and accepting still opens the app', async (fault) => {
    const { controller, crash } = await licence(faulty(fault));
    expect(controller.state.kind).toBe('required');
    // Acceptance has to count for the running app even when it cannot be stored; a rejection here
    // would leave the user at the agreement.
    await expect(controller.accept()).resolves.toBeUndefined();
    expect(controller.state.kind).toBe('resolved');
    // Nothing went unnoticed: every failure is in the log and with crash reporting.
    expect(crash.captures.length).toBeGreaterThan(0);
  });

  it('an exceeded quota keeps the acceptance from being stored, so the next launch asks again', async () => {
    const storage = new MemoryStorage();
    storage.failWrites = true;
    const { controller, crash } = await licence(memoryPreferences(storage));
    await controller.accept();
    // Reading works in this case, so the first capture is the failed write.
    expect(String((crash.captures[0]?.error as Error).message)).toMatch(/QuotaExceededError/);

    // With the fault lifted, a new launch shows that nothing of the failed write reached the
    // storage.
    storage.failWrites = false;
    expect((await licence(memoryPreferences(storage))).controller.state.kind).toBe('required');
  });

  it.each(FAULTS)('when %s, analytics keeps collecting and says why in the log', async (fault) => {
    const { service } = await analytics(faulty(fault));
    expect(service.isEnabled).toBe(true);
    // Analytics only reads its switch, so a store that fails on writes gives it nothing to log.
    expect(
      diagnosticLog.texts().filter((line) => line.startsWith('Analytics preference read failed')),
    ).toHaveLength(fault === 'writes fail' ? 0 : 1);
  });

  it.each(FAULTS)(
    'when %s, no promotion is fetched, one line is logged and the stored UUID stays',
    async (fault) => {
      const storage = new MemoryStorage();
      storage.setItem(GAMIFICATION_UUID_KEY, JSON.stringify('6c84fb90-12c4-11e1-840d-7b25c5ee775a'));
      // A blocked store never gets as far as a storage object, so this one is handed only to the
      // other two faults.
      const preferences = fault === 'storage blocked' ? faulty(fault) : faulty(fault, storage);
      const repository = new GamificationRepository(
        {
          applicationId: 'a',
          projectId: 'p',
          http: gamificationResponder(),
          baseAddress: 'https://app.example/',
        },
        preferences,
      );
      const config = await repository.getConfig();
      // A stored identity needs no write: only a store that cannot be read loses the promotion.
      expect(config === undefined).toBe(fault !== 'writes fail');
      expect(diagnosticLog.texts().filter((line) => line.startsWith(GAMIFICATION_ERROR_PREFIX))).toHaveLength(
        fault === 'writes fail' ? 0 : 1,
      );
      // The case reads the entry directly, which would throw while reads still fail.
      storage.failReads = false;
      expect(storage.getItem(GAMIFICATION_UUID_KEY)).toBe(
        JSON.stringify('6c84fb90-12c4-11e1-840d-7b25c5ee775a'),
      );
    },
  );
});

describe('the installation UUID over 20 restarts', () => {
  // Listing `fine` three times among five choices makes about three launches in five work, so most
  // rows contain both working and failing launches.
  const launch = fc.constantFrom<'fine' | Fault>('fine', 'fine', 'fine', 'reads fail', 'writes fail');
  // `undefined` stands for a device with no entry yet; the others start from a damaged one.
  const initial = fc.constantFrom<string | undefined>(undefined, ...CORRUPT_VALUES.map(([, raw]) => raw));

  // Twenty thousand launches take longer than one case may.
  it('is one UUID from the first launch that could store it on, whatever the store does', async () => {
    await fc.assert(
      fc.asyncProperty(
        initial,
        fc.array(launch, { minLength: 20, maxLength: 20 }),
        async (stored, launches) => {
          // One storage serves all the launches of a run, while `restart` renews everything above
          // it.
          const storage = new MemoryStorage();
          if (stored !== undefined) storage.setItem(GAMIFICATION_UUID_KEY, stored);
          // The first UUID that was sent, taken from the request and not from storage. This also
          // forbids sending one that could not be stored: if a launch with failing writes did so,
          // the next launch would find no matching entry and the run would fail.
          let kept: string | undefined;
          for (const fault of launches) {
            storage.failReads = fault === 'reads fail';
            storage.failWrites = fault === 'writes fail';
            const process = restart(storage);
            await process.repository.getConfig();
            // Reads are allowed again so that the entry can be inspected below; the next launch
            // sets both flags anew.
            storage.failReads = false;
            for (const uuid of process.uuids) {
              expect(isUuid(uuid)).toBe(true);
              // A launch that cannot read may send nothing, but it must not send a different UUID.
              if (kept !== undefined) expect(uuid).toBe(kept);
            }
            const now = storage.getItem(GAMIFICATION_UUID_KEY);
            // Checked after failing launches too: a launch that cannot read the identity must not
            // overwrite it with a new one.
            if (kept !== undefined) expect(now).toBe(JSON.stringify(kept));
            else if (process.uuids.length > 0) kept = process.uuids[0];
          }
          // The first launch with a working store settles the identity.
          if (launches.includes('fine')) expect(kept).toBeDefined();
        },
      ),
      propertyRuns(1000),
    );
  }, 30_000);
});
