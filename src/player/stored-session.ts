import { errorText, log } from '../core/diagnostic-log';
import { isPlayOrder } from '../core/play-order';
import type { PreferencesProvider } from '../platform/ports/preferences';
import type { RepeatMode } from './audio-player-state';
import { PLAYBACK_SPEEDS } from './playback-speed';

/** The preference that remembers what was playing, for resuming after a restart. */
export const SESSION_PREFERENCE_KEY = 'playbackSession';

/** What the listener was listening to when the app last saved. Positions in ms. */
export interface StoredSession {
  /** The path of the audio-player activity that owned playback. */
  readonly activity: string;
  /** The index of the track in that activity's playlist. */
  readonly track: number;
  readonly position: number;
  readonly speed: number;
  readonly repeatMode: RepeatMode;
  /**
   * Present while shuffled: the play order as indexes of the playlist. A session saved before
   * shuffle existed has none, and played in list order.
   */
  readonly shuffleOrder?: readonly number[];
}

const REPEAT_MODES: readonly RepeatMode[] = ['off', 'one', 'all'];

/** How many tracks the activity at `path` has; undefined when there is no such audio player. */
export type PlaylistLength = (path: string) => number | undefined;

/** Why a stored value is unusable, or undefined when it is a session to resume. */
export function storedSessionFault(value: unknown, playlistLength: PlaylistLength): string | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'not a record';
  const record = value as Record<string, unknown>;
  const { activity, track, position, speed, repeatMode, shuffleOrder } = record;
  if (typeof activity !== 'string') return 'activity is not a text';
  const length = playlistLength(activity);
  if (length === undefined) return `no audio player at ${activity}`;
  if (typeof track !== 'number' || !Number.isInteger(track)) return 'track is not a whole number';
  if (track < 0 || track >= length) return `track ${track} is out of range`;
  if (typeof position !== 'number' || !Number.isFinite(position) || position < 0)
    return 'position is not a finite, non-negative number';
  if (typeof speed !== 'number' || !PLAYBACK_SPEEDS.some((offered) => offered.speed === speed))
    return 'speed is not one the player offers';
  if (typeof repeatMode !== 'string' || !REPEAT_MODES.includes(repeatMode as RepeatMode))
    return 'repeat mode is unknown';
  if (shuffleOrder !== undefined && !isPlayOrder(shuffleOrder, length))
    return 'shuffle order is not an order of the playlist';
  return undefined;
}

/**
 * The stored session when it is one the app can resume; anything else (absent, unreadable, of a
 * wrong type or range, a playlist that changed) reads as none, so the player starts as new.
 */
export async function readStoredSession(
  preferences: PreferencesProvider,
  playlistLength: PlaylistLength,
): Promise<StoredSession | undefined> {
  let text: string | undefined;
  try {
    text = await (await preferences.instance()).getString(SESSION_PREFERENCE_KEY);
  } catch (error) {
    log(`Playback session not read: ${errorText(error)}`);
    return undefined;
  }
  if (text === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text) as unknown;
  } catch {
    value = undefined;
  }
  const fault = value === undefined ? 'not JSON' : storedSessionFault(value, playlistLength);
  if (fault !== undefined) {
    log(`Playback session ignored: ${fault}`);
    return undefined;
  }
  const { activity, track, position, speed, repeatMode, shuffleOrder } = value as StoredSession;
  const session = { activity, track, position: Math.round(position), speed, repeatMode };
  return shuffleOrder ? { ...session, shuffleOrder: Object.freeze([...shuffleOrder]) } : session;
}

/** Writes `session`; answers false when the store refused it. */
export async function writeStoredSession(
  preferences: PreferencesProvider,
  session: StoredSession,
): Promise<boolean> {
  const { activity, track, position, speed, repeatMode, shuffleOrder } = session;
  const text = JSON.stringify({
    activity,
    track,
    position: Math.round(position),
    speed,
    repeatMode,
    ...(shuffleOrder ? { shuffleOrder } : {}),
  });
  await (await preferences.instance()).setString(SESSION_PREFERENCE_KEY, text);
  return true;
}
