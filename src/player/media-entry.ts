import type { MediaItem } from '../platform/ports/audio-service';

export interface MediaEntryFields {
  /** The URI that is played. */
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  /** In ms; absent (0) until known. */
  readonly duration?: number;
  /** The artwork file's URI. */
  readonly artUri?: string;
  /** Shown instead of the artist when there is none. */
  readonly displaySubtitle?: string;
}

/**
 * One playable queue entry. Entries are compared by identity: an update (a known duration, an
 * artwork file) makes a new entry that takes the old one's place.
 */
export class MediaEntry implements MediaItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist: string | undefined;
  readonly duration: number | undefined;
  readonly artUri: string | undefined;
  readonly playable = true;
  readonly displaySubtitle: string | undefined;

  constructor(fields: MediaEntryFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.album = fields.album;
    this.artist = fields.artist;
    this.duration = fields.duration;
    this.artUri = fields.artUri;
    this.displaySubtitle = fields.displaySubtitle;
    Object.freeze(this);
  }

  copyWith(changes: Partial<MediaEntryFields>): MediaEntry {
    return new MediaEntry({
      id: this.id,
      title: this.title,
      album: this.album,
      artist: this.artist,
      duration: this.duration,
      artUri: this.artUri,
      displaySubtitle: this.displaySubtitle,
      ...changes,
    });
  }
}
