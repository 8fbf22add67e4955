import { errorText, log } from '../core/diagnostic-log';
import type { AssetBundle } from '../platform/ports/assets';
import type { Id3Reader } from '../platform/ports/id3-reader';
import type { TemporaryFiles } from '../platform/ports/temporary-files';
import type { MediaEntry } from './media-entry';
import type { PlaybackService } from './playback-service';

/** The music-note picture the notification shows when a track brings none of its own. */
export const MUSIC_ICON_ASSET = 'packages/audio_utilities/assets/music-icon.png';

export const ASSET_ID_PREFIX = 'asset:///';

export interface ArtworkDeps {
  readonly assets: AssetBundle;
  readonly files: TemporaryFiles;
  readonly id3: Id3Reader;
}

/** Network tracks are streamed, never read whole, so they carry no embedded picture for us. */
export function isNetworkId(id: string): boolean {
  return id.startsWith('https://') || id.startsWith('http://');
}

/** Puts pictures into the media notification: the default one, or the one embedded in an asset track. */
export class ArtworkLoader {
  constructor(private readonly deps: ArtworkDeps) {}

  /** Shows the music-note picture; a failure leaves the notification without artwork. */
  async installDefault(service: PlaybackService): Promise<void> {
    try {
      const bytes = await this.deps.assets.load(MUSIC_ICON_ASSET);
      await this.showFile(service, 'music.png', bytes);
    } catch (error) {
      log(`Default artwork not shown: ${errorText(error)}`);
    }
  }

  /**
   * Reads the first picture of an asset track's ID3v2 tag (on a worker) and shows it. Answers the
   * picture's bytes, or undefined when the track has none or cannot be read.
   */
  async showAssetPicture(service: PlaybackService, entry: MediaEntry): Promise<Uint8Array | undefined> {
    try {
      const bytes = await this.deps.assets.load(entry.id.replace(ASSET_ID_PREFIX, ''));
      const picture = await this.deps.id3.firstPicture(bytes);
      if (!picture) return undefined;
      await this.showFile(service, `image${entry.title}.jpg`, picture);
      return picture;
    } catch (error) {
      log(`Track artwork not read: ${errorText(error)}`);
      return undefined;
    }
  }

  private async showFile(service: PlaybackService, name: string, bytes: Uint8Array): Promise<void> {
    const path = `${await this.deps.files.directory()}/${name}`;
    await this.deps.files.write(path, bytes);
    await service.customAction('loadBackgroundImage', { path: `file:///${path}` });
  }
}
