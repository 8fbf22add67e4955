/*
 * Runs the repository against HTTP clients that stand in for the service, then calls the
 * in-process responder directly. Settings carry the client into the repository, which sends one
 * GET per call; the tests then compare the returned config, the recorded requests and the lines in
 * the diagnostic log. That log is shared by the whole module, so it is emptied before each test
 * and a line count covers a single test. Failures are expected to surface as an undefined result
 * plus a log line, not as a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { validate as isUuid, version as uuidVersion } from 'uuid';
import { diagnosticLog } from '../core/diagnostic-log';
import type { HttpClient } from '../platform/ports/http';
import { memoryPreferences, MemoryStorage } from '../platform/testing/fake-platform';
import {
  MAX_GAMIFICATION_DOCUMENT_BYTES,
  GAMIFICATION_ERROR_PREFIX,
  GAMIFICATION_UUID_KEY,
  GamificationRepository,
  type GamificationSettings,
} from './gamification-repository';
import { gamificationResponder } from './gamification-responder';
import { SAMPLE_BANNER_DOCUMENT, SAMPLE_ICON_DOCUMENT } from './gamification-sample-documents';

/**
 * A Request needs an absolute URL, so the relative service paths are resolved against this. The
 * responder compares only the pathname, so the host plays no part in the answers.
 */
const BASE = 'https://app.example/';

function settings(http: HttpClient): GamificationSettings {
  return { applicationId: 'com.nightowl.music', projectId: '4821937', http, baseAddress: BASE };
}

/** Records every request and answers through `answer`. */
function recording(answer: HttpClient = gamificationResponder()) {
  const requests: Request[] = [];
  const http: HttpClient = (request) => {
    // Recorded before the answer is asked for, so a request whose answer fails is still counted.
    requests.push(request);
    return answer(request);
  };
  return { http, requests };
}

/**
 * Keeps only the repository's own lines, so entries logged by other code cannot disturb the
 * counts.
 */
const errorLines = () => diagnosticLog.texts().filter((line) => line.startsWith(GAMIFICATION_ERROR_PREFIX));

beforeEach(() => diagnosticLog.clear());

describe('GamificationRepository', () => {
  it('asks for the banner path with the identity headers and parses the answer', async () => {
    const { http, requests } = recording();
    const config = await new GamificationRepository(settings(http), memoryPreferences()).getConfig();

    // Compares just the named fields. The empty route list comes from the sample document, which
    // is enabled but names no page.
    expect(config).toMatchObject({ type: 'banner', isEnabled: true, activityPaths: [] });
    const [request] = requests;
    expect(request?.method).toBe('GET');
    expect(new URL(request!.url).pathname).toBe('/gamification_banner');
    expect(request?.headers.get('packageName')).toBe('com.nightowl.music');
    expect(request?.headers.get('projectId')).toBe('4821937');
    expect(errorLines()).toEqual([]);
  });

  it('creates a version-1 uuid once and sends the same one after a restart', async () => {
    // One storage lies under all three repositories. The first call finds no identity and writes
    // one; the later calls, each with new preferences over the same storage, must read it back.
    // That is what stands for a restart here.
    const storage = new MemoryStorage();
    const first = recording();
    await new GamificationRepository(settings(first.http), memoryPreferences(storage)).getConfig();
    await new GamificationRepository(settings(first.http), memoryPreferences(storage)).getConfig();
    const restarted = recording();
    await new GamificationRepository(settings(restarted.http), memoryPreferences(storage)).getConfig();

    const uuid = first.requests[0]?.headers.get('uuid') ?? '';
    // An invalid value makes the left side false, which is not 1, so this one check covers both
    // validity and version, and the version is read only from a valid UUID.
    expect(isUuid(uuid) && uuidVersion(uuid)).toBe(1);
    expect(uuid).toHaveLength(36);
    expect(first.requests[1]?.headers.get('uuid')).toBe(uuid);
    expect(restarted.requests[0]?.headers.get('uuid')).toBe(uuid);
    // Preferences store strings as JSON text, so the raw entry is the 36 characters plus two
    // quotes, 38 in all.
    expect(storage.getItem(GAMIFICATION_UUID_KEY)).toBe(JSON.stringify(uuid));
  });

  // Each row gives a case name, a client and a fragment the log line must contain. The 503 row
  // sets no status text, so the phrase is derived from the code, while the 500 row's own text
  // wins. In the oversized row the text alone is 128 * 1024 = 131072 bytes, so the other keys push
  // the body over the limit.
  it.each<[string, HttpClient, string]>([
    ['a status other than 200', async () => new Response('down', { status: 503 }), 'Service Unavailable'],
    [
      "the server's own reason phrase",
      async () => new Response('', { status: 500, statusText: 'Maintenance' }),
      'Maintenance',
    ],
    ['a body that is not JSON', async () => new Response('<html>', { status: 200 }), 'JSON'],
    ['a JSON list', async () => Response.json([SAMPLE_BANNER_DOCUMENT]), 'not a JSON object'],
    [
      'an invalid location',
      async () => Response.json({ ...SAMPLE_ICON_DOCUMENT, location: 'middle' }),
      'middle is not a valid Location',
    ],
    [
      'a document longer than any valid one',
      async () =>
        Response.json({ ...SAMPLE_BANNER_DOCUMENT, text: 'x'.repeat(MAX_GAMIFICATION_DOCUMENT_BYTES) }),
      `BodyTooLargeError: The answer is larger than ${MAX_GAMIFICATION_DOCUMENT_BYTES} bytes`,
    ],
    [
      'a transport failure',
      async () => {
        // Thrown inside an async function, this becomes a rejected promise, the way fetch reports
        // a network failure.
        throw new TypeError('Failed to fetch');
      },
      'TypeError: Failed to fetch',
    ],
  ])('logs %s and answers nothing', async (_case, http, detail) => {
    // Using resolves also proves that getConfig does not reject, which callers without a catch
    // depend on.
    await expect(new GamificationRepository(settings(http), memoryPreferences()).getConfig()).resolves.toBe(
      undefined,
    );
    const lines = errorLines();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(detail);
  });

  it('answers nothing, and logs why, when the preferences cannot be read', async () => {
    const storage = new MemoryStorage();
    storage.failReads = true;
    const { http, requests } = recording();
    await expect(
      new GamificationRepository(settings(http), memoryPreferences(storage)).getConfig(),
    ).resolves.toBe(undefined);
    // The identity is read before the request is built, so a failed read must stop the call before
    // anything is sent.
    expect(requests).toEqual([]);
    expect(errorLines()[0]).toContain('storage read failed');
  });
});

describe('gamificationResponder', () => {
  // Shared by the tests below; it holds only two JSON texts fixed at creation, so no test affects
  // another.
  const respond = gamificationResponder();
  // The responder checks that these headers are present, not what they contain, so one-letter
  // values are enough.
  const identity = { uuid: 'u', projectId: 'p', packageName: 'n' };
  const ask = (path: string, headers: Record<string, string> = identity) =>
    respond(new Request(new URL(path, BASE), { headers }));

  it.each([
    ['/gamification_banner', SAMPLE_BANNER_DOCUMENT],
    ['/gamification_icon', SAMPLE_ICON_DOCUMENT],
  ])('answers %s with its sample document as JSON', async (path, document) => {
    const response = await ask(path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json');
    expect(await response.json()).toEqual(document);
  });

  // The rows lack packageName, uuid and all three in turn. The path is a valid one, so the 400 can
  // come only from the header check, which runs before the path is looked at.
  it.each<Record<string, string>>([{ uuid: 'u', projectId: 'p' }, { projectId: 'p', packageName: 'n' }, {}])(
    'refuses a request without all three identity headers (%j)',
    async (headers) => {
      const response = await ask('/gamification_banner', headers);
      expect(response.status).toBe(400);
      expect(await response.text()).toBe('Headers are not found');
    },
  );

  it('answers any other address with 404', async () => {
    // Sent with the full identity; without it the answer would be 400 and the path would not be
    // reached.
    const response = await ask('/gamification_popup');
    expect(response.status).toBe(404);
    expect(await response.text()).toBe('Not found');
  });

  it('answers a replacement banner document, leaving the icon path alone', async () => {
    // The replacement is passed through as text without being checked, so even an icon type is
    // answered on the banner path.
    const replaced = gamificationResponder({ bannerDocumentJson: '{"type":"icon"}' });
    const banner = await replaced(new Request(new URL('/gamification_banner', BASE), { headers: identity }));
    const icon = await replaced(new Request(new URL('/gamification_icon', BASE), { headers: identity }));
    expect(await banner.json()).toEqual({ type: 'icon' });
    expect(await icon.json()).toEqual(SAMPLE_ICON_DOCUMENT);
  });
});
