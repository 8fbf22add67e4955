import { errorText, log } from '../core/diagnostic-log';
import type { Messenger } from '../app/shell/messenger';
import { SNACK_BAR_MS } from '../app/shell/messenger';
import { PlatformException } from '../platform/ports/platform-exception';
import type { RingtoneKind, RingtonePlatform } from '../platform/ports/ringtone';
import { ASSET_ID_PREFIX, isNetworkId } from './artwork-loader';
import type { AudioPlayerController } from './audio-player-controller';
import { downloadsOf, type RingtoneDownloads } from './ringtone-downloads';

export type { RingtoneKind } from '../platform/ports/ringtone';

/** Where a track's file comes from. */
export type AudioType = 'asset' | 'network';

export const RINGTONE_ERROR_TEXT = 'Error. Something went wrong';

const KIND_LABELS: Record<RingtoneKind, string> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

/** Systems before this SDK level need the storage permission to take a sound file. */
const SCOPED_STORAGE_SDK = 29;
const ASSET_PREFIX_LENGTH = ASSET_ID_PREFIX.length;
/** The user turned down changing system settings; the system already told them, so nothing more is said. */
const SETTINGS_REFUSED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/** The screen a set was started from; its messages are only shown while it is. */
export interface RingtoneScreen {
  readonly shown: boolean;
}

export interface RingtoneSetterDeps {
  readonly controller: AudioPlayerController;
  readonly ringtone: RingtonePlatform;
  readonly messenger: Messenger;
}

/** Makes the selected track the phone's ringtone, notification or alarm sound, and says how it went. */
export class RingtoneSetter {
  /** The downloads running, app-wide, for the screen's progress indicator. */
  readonly downloads: RingtoneDownloads;

  constructor(private readonly deps: RingtoneSetterDeps) {
    this.downloads = downloadsOf(deps.ringtone);
  }

  async set(kind: RingtoneKind, screen: RingtoneScreen): Promise<void> {
    const { controller, ringtone, messenger } = this.deps;
    // The track the screen shows: the one playing while this player owns playback, else the one
    // the listener picked (an inactive screen's queue position says nothing about its playlist).
    const { isActive, currentEntry, selectedEntry } = controller.state;
    const entry = isActive ? (currentEntry ?? selectedEntry) : selectedEntry;
    if (!entry) return;
    const type: AudioType = isNetworkId(entry.id) ? 'network' : 'asset';
    // The file is the same whatever the kind: a second press while it downloads starts no second download.
    if (type === 'network' && this.downloads.isRunning(entry.id)) return;
    if (type === 'network') this.downloads.start(entry.id);
    try {
      const level = await ringtone.plugin.sdkLevel();
      if (level !== undefined && level < SCOPED_STORAGE_SDK) await ringtone.permissions.requestStorage();
      const result =
        type === 'asset'
          ? await ringtone.plugin.setFromAsset(kind, entry.id.slice(ASSET_PREFIX_LENGTH), entry.title)
          : await ringtone.plugin.setFromNetwork(kind, entry.id, entry.title, (received, total) =>
              this.downloads.progress(entry.id, received, total),
            );
      if (result) {
        messenger.show(`${KIND_LABELS[kind]} set`, { durationMs: SNACK_BAR_MS });
        return;
      }
      if (screen.shown) this.showError();
      log(`Ringtone not set. setRingtone() result: ${result}`);
    } catch (error) {
      if (error instanceof PlatformException) {
        if (error.message.endsWith(SETTINGS_REFUSED)) return;
        if (screen.shown) this.showError();
        log(`Ringtone set exception: ${error.message}`);
        return;
      }
      if (screen.shown) this.showError();
      log(`Ringtone set exception: ${errorText(error)}`);
    } finally {
      if (type === 'network') this.downloads.finish(entry.id);
    }
  }

  private showError(): void {
    this.deps.messenger.show(RINGTONE_ERROR_TEXT, { durationMs: SNACK_BAR_MS, tone: 'error' });
  }
}
