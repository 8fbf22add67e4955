import { TimeoutError } from '../../core/timeout';
import type { AssetBundle } from '../ports/assets';
import type { DeviceInfo } from '../ports/device';
import { reasonPhrase, type HttpClient } from '../ports/http';
import type { DownloadProgress, PermissionPlugin, RingtoneKind, RingtonePlugin } from '../ports/ringtone';
import { readBoundedChunks } from './bounded-body';
import type { FileOffer } from './offer-download';
import { checkSoundFile, SOUND_HEAD_BYTES, soundFileType } from './sound-file';

/**
 * The largest sound downloaded. A ringtone, even a whole song at a high bitrate, is a few
 * megabytes; an answer larger than this is no ringtone and is cut off.
 */
export const MAX_SOUND_BYTES = 50 * 1024 * 1024;
/** A download that sends nothing for this long (no answer, or a body that stops) has stalled. */
export const DOWNLOAD_STALL_MS = 30_000;

/** Characters no common file system takes in a name. */
// eslint-disable-next-line no-control-regex -- control characters are exactly what must go
const UNSAFE_NAME = /[\\/:*?"<>|\u0000-\u001f]+/g;

/** The download's name: the track's title with the file's own extension (".mp3" when it has none). */
export function soundFileName(title: string, location: string): string {
  const base = title.replace(UNSAFE_NAME, ' ').trim() || 'sound';
  const lastSegment = location.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const extension = /\.[A-Za-z0-9]{1,5}$/.exec(lastSegment)?.[0] ?? '.mp3';
  return base + extension;
}

/**
 * The web has no system sound settings: "setting" a track gives the user the file as a download,
 * which they can pick as a sound in their device's settings.
 */
export class WebRingtonePlugin implements RingtonePlugin {
  constructor(
    private readonly deps: {
      readonly http: HttpClient;
      readonly assets: AssetBundle;
      readonly device: DeviceInfo;
      readonly offer: FileOffer;
    },
  ) {}

  sdkLevel(): Promise<number | undefined> {
    return this.deps.device.androidApiLevel();
  }

  async setFromAsset(_kind: RingtoneKind, assetPath: string, title: string): Promise<boolean> {
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.assets.load(assetPath);
    } catch {
      return false;
    }
    this.deps.offer(new Blob([bytes.slice()], { type: 'audio/mpeg' }), soundFileName(title, assetPath));
    return true;
  }

  async setFromNetwork(
    _kind: RingtoneKind,
    url: string,
    title: string,
    onProgress?: DownloadProgress,
  ): Promise<boolean> {
    const abort = new AbortController();
    const stalled = setTimeout(() => abort.abort(stallError()), DOWNLOAD_STALL_MS);
    let response: Response;
    try {
      response = await this.deps.http(new Request(url, { signal: abort.signal }));
    } catch (error) {
      throw abort.signal.aborted ? stallError() : error;
    } finally {
      clearTimeout(stalled);
    }
    if (response.status !== 200) {
      response.body?.cancel().catch(() => {});
      throw new Error(`Network error. Code ${response.status}, ${reasonPhrase(response)}`);
    }
    const contentType = response.headers.get('content-type');
    const chunks = await readBoundedChunks(response, {
      maxBytes: MAX_SOUND_BYTES,
      idleTimeoutMs: DOWNLOAD_STALL_MS,
      onProgress,
      inspectBytes: SOUND_HEAD_BYTES,
      inspect: (head) => checkSoundFile(contentType, head),
    });
    this.deps.offer(
      new Blob(chunks.map(asBlobPart), { type: soundFileType(contentType) }),
      soundFileName(title, url),
    );
    return true;
  }
}

const stallError = () => new TimeoutError(`No answer came for ${DOWNLOAD_STALL_MS / 1000} s`);

/** The web asks for no storage permission: downloads need none. */
export const webPermissions: PermissionPlugin = { requestStorage: async () => undefined };

/** A chunk of a fetched body: the stream hands out views of plain (never shared) buffers. */
const asBlobPart = (chunk: Uint8Array): BlobPart => chunk as Uint8Array<ArrayBuffer>;
