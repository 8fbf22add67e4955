/*
 * Runs PlaylistKeeping over a real OfflineLibrary, with maps in memory in place of cache and
 * preferences and a function in place of the network. A test describes its host as a function of
 * address and method, because the same function answers the HEAD probes and the GET downloads. It
 * then runs a keep to its end and compares the published state with the files that were stored.
 * Each setUp builds its own files, preferences and library, so nothing carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../platform/ports/http';
import type { PreferencesProvider, PreferencesStore } from '../platform/ports/preferences';
import type { DeviceStorage, KeptFiles } from './kept-files';
import { OfflineLibrary } from './offline-library';
import { PlaylistKeeping, type KeepState } from './playlist-keeping';

/**
 * Its length of 16 bytes matters: the expected sizes and the declared length of the cut-off
 * download derive from it.
 */
const MP3 = new Uint8Array([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 0, 1, 2, 3, 4, 5, 6]);
const TRACKS = [
  { url: 'https://music.example/one.mp3', title: 'One' },
  { url: 'https://music.example/two.mp3', title: 'Two' },
];

/** Files kept as a cache keeps them: the body read as it comes, nothing kept when it errors. */
class MemoryFiles implements KeptFiles {
  readonly files = new Map<string, Blob>();
  /**
   * While set, every put fails with this error, so it does not matter which of the parallel
   * downloads writes first.
   */
  putFailure: Error | undefined;
  async put(url: string, answer: Response, accept: (file: Blob) => Promise<void>) {
    if (this.putFailure) {
      await answer.body?.cancel();
      throw this.putFailure;
    }
    const file = await answer.blob();
    // The check runs on the whole file before it is stored; a rejection here or from blob() leaves
    // the map as it was.
    await accept(file);
    this.files.set(url, file);
    return file.size;
  }
  async urls() {
    return [...this.files.keys()];
  }
  async delete(url: string) {
    this.files.delete(url);
  }
  changed() {}
}

function memoryPreferences(): PreferencesProvider {
  const values = new Map<string, unknown>();
  const store: PreferencesStore = {
    getBool: async (key) => values.get(key) as boolean | undefined,
    setBool: async (key, value) => void values.set(key, value),
    getString: async (key) => values.get(key) as string | undefined,
    setString: async (key, value) => void values.set(key, value),
    remove: async (key) => values.delete(key),
  };
  return { instance: async () => store };
}

const roomy: DeviceStorage = { estimate: async () => ({ usage: 0, quota: 1e9 }), persist: async () => true };

/** A host that answers each address with the response `answer` makes for it. */
function setUp(
  answer: (url: string, method: string) => Response | Promise<Response>,
  storage: DeviceStorage = roomy,
) {
  const files = new MemoryFiles();
  // Being async, it turns a throw inside `answer` into a rejected request. The request's abort
  // signal is not passed on, so cancelling does not end an answer that is pending here.
  const http: HttpClient = async (request) => answer(request.url, request.method);
  const library = new OfflineLibrary({
    preferences: memoryPreferences(),
    files,
    storage,
    http,
    playlists: [TRACKS.map((track) => track.url)],
  });
  const keeping = new PlaylistKeeping(library, TRACKS);
  return { files, library, keeping };
}

/**
 * No Content-Length is set unless a test passes one, so the probe's total stays undefined and the
 * free-space comparison is skipped.
 */
const audio = (body: BodyInit = MP3.slice(), headers: Record<string, string> = {}) =>
  new Response(body, { headers: { 'Content-Type': 'audio/mpeg', ...headers } });

/**
 * keep() catches its own failures and records them in the state, so a failed run resolves here
 * too.
 */
async function settled(keeping: PlaylistKeeping): Promise<KeepState> {
  await keeping.keep();
  return keeping.state;
}

describe('keeping a playlist', () => {
  it('keeps every track and says what the playlist takes', async () => {
    const { files, keeping } = setUp(() => audio());
    // Two tracks of 16 bytes each make 32.
    expect(await settled(keeping)).toMatchObject({ phase: 'kept', keptCount: 2, keptBytes: 32 });
    expect([...files.files.keys()]).toEqual(TRACKS.map((t) => t.url));
  });

  it('asks for persistent storage before the downloads, and does not wait for a prompt that is never answered', async () => {
    const asked: string[] = [];
    const prompting: DeviceStorage = {
      estimate: roomy.estimate,
      persist: () => {
        asked.push('persist');
        // This promise never settles, so a run that awaited it would hang before its first GET.
        return new Promise<boolean>(() => {});
      },
    };
    const { keeping } = setUp((_url, method) => {
      asked.push(method);
      return audio();
    }, prompting);
    expect(await settled(keeping)).toMatchObject({ phase: 'kept', keptCount: 2 });
    expect(asked).toEqual(['HEAD', 'HEAD', 'persist', 'GET', 'GET']);
  });

  it('never stores a file that arrived shorter than its host said', async () => {
    // The HEAD answers stay normal, so only the download of the second track can fail: 10 bytes
    // arrive where 16 were declared.
    const { files, keeping } = setUp((url, method) =>
      method === 'HEAD' || url.endsWith('one.mp3')
        ? audio()
        : // The connection closed early: the body ends before its declared length.
          audio(MP3.slice(0, 10), { 'Content-Length': String(MP3.length) }),
    );
    expect(await settled(keeping)).toMatchObject({
      phase: 'failed',
      notice: { kind: 'stopped', kept: 1, total: 2, reason: 'network', title: 'Two' },
    });
    expect([...files.files.keys()]).toEqual([TRACKS[0]!.url]);
  });

  it('a body that errors halfway is a broken-off download, not a kept file', async () => {
    const { files, keeping } = setUp((url, method) => {
      if (method === 'HEAD' || url.endsWith('one.mp3')) return audio();
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(MP3.slice(0, 8));
          // The stream is already in error when the body is read, so the reader gets a rejection
          // and not a short but complete file.
          controller.error(new TypeError('network error'));
        },
      });
      return audio(body);
    });
    expect((await settled(keeping)).notice).toMatchObject({ kept: 1, reason: 'network', title: 'Two' });
    expect(files.files.size).toBe(1);
  });

  it('never stores an answer that is not audio, whatever its type says', async () => {
    // The HTML body still carries the type audio/mpeg, so only its content can give it away.
    const { files, keeping } = setUp((url, method) =>
      method === 'HEAD' || url.endsWith('one.mp3') ? audio() : audio('<html>Sign in</html>'),
    );
    expect((await settled(keeping)).notice).toMatchObject({ kept: 1, reason: 'notAudio', title: 'Two' });
    expect([...files.files.keys()]).toEqual([TRACKS[0]!.url]);
  });

  it('a full storage while writing stops the run with its reason', async () => {
    const { files, keeping } = setUp(() => audio());
    files.putFailure = new DOMException('full', 'QuotaExceededError');
    expect(await settled(keeping)).toMatchObject({
      phase: 'failed',
      keptCount: 0,
      notice: { kind: 'stopped', kept: 0, total: 2, reason: 'quota' },
    });
  });

  it('an unreachable network is told apart from a host that refuses reads', async () => {
    // Every request fails, including the probe's second one in no-cors mode; had that one been
    // answered, the result would be a refusal.
    const { keeping } = setUp(() => {
      throw new TypeError('Failed to fetch');
    });
    expect(await settled(keeping)).toMatchObject({
      phase: 'failed',
      notice: { kind: 'stopped', kept: 0, reason: 'offline' },
    });
  });

  it('cancelling leaves the tracks already kept and offers to keep the rest', async () => {
    let release: () => void = () => {};
    const { files, keeping } = setUp(async (url, method) => {
      if (method === 'HEAD' || url.endsWith('one.mp3')) return audio();
      await new Promise<void>((resolve) => (release = resolve));
      return audio();
    });
    const run = keeping.keep();
    // A stored file shows that the run is past the probe and downloading, so the cancel lands in
    // the middle of it.
    await expect.poll(() => files.files.size).toBe(1);
    keeping.cancel();
    // Let go only after the cancel, so that the second answer arrives in a run that is already
    // aborted.
    release();
    await run;
    expect(keeping.state).toMatchObject({ phase: 'idle', keptCount: 1 });
  });

  it('removing takes the files off the device', async () => {
    const { files, keeping } = setUp(() => audio());
    // Awaited first because remove() returns without doing anything while a run is active.
    await keeping.keep();
    await keeping.remove();
    expect(keeping.state).toMatchObject({ phase: 'idle', keptCount: 0, keptBytes: 0 });
    expect(files.files.size).toBe(0);
  });
});
