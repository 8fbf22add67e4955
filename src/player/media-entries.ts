import { AudioSourceType, type AudioTrack } from '../app/descriptor';
import { ASSET_ID_PREFIX } from './artwork-loader';
import { FormatException } from './format-exception';
import { MediaEntry } from './media-entry';

/** The queue entry of a playlist track: its trimmed address (assets by their asset id). */
export function entryFor(track: AudioTrack): MediaEntry {
  const location = track.url.trim();
  let id: string;
  switch (track.sourceType) {
    case AudioSourceType.network:
      id = location;
      break;
    case AudioSourceType.asset:
      id = ASSET_ID_PREFIX + location;
      break;
    default:
      throw new FormatException('Wrong audio type');
  }
  return new MediaEntry({ id, title: track.title, album: '', artist: track.artist });
}
