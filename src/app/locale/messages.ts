import { englishOfflineMessages, type OfflineMessages } from './offline-messages';

/**
 * The names and labels the runtime adds itself (the shell's buttons the mobile toolkit would
 * translate, the player's accessible names). Texts the app's own documents quote ("Track Error",
 * "ACCEPT", "Search", tooltips, the descriptor's titles) are not here: they stay as written.
 */
export interface Messages {
  readonly back: string;
  readonly openNavigationMenu: string;
  readonly navigationMenu: string;
  /** The landmark around the page's leading button (the drawer's or Back); the open drawer is the navigation menu. */
  readonly appNavigation: string;
  readonly close: string;
  readonly clear: string;
  readonly moreOptions: string;
  readonly closeSearch: string;
  readonly searchNow: string;
  readonly play: string;
  readonly pause: string;
  readonly previous: string;
  readonly next: string;
  readonly repeat: string;
  readonly shuffle: string;
  readonly playlist: string;
  readonly playbackControls: string;
  readonly seek: string;
  /** The seek bar's reading: elapsed time of total length, both already formatted. */
  readonly seekPosition: (position: string, duration: string) => string;
  /** The speed button's name around its shown speed ("1.0x"). */
  readonly speed: (speedText: string) => string;
  /** A running sleep timer's button: the time left, and that pressing cancels it. */
  readonly sleepTimerRunning: (remaining: string) => string;
  /** The player's offline row. */
  readonly offline: OfflineMessages;
}

/**
 * Keeps a left-to-right run (a time, a speed) whole inside a sentence of either direction, so
 * that its digits and colons do not trade places with the words around it.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}

export const englishMessages: Messages = Object.freeze<Messages>({
  back: 'Back',
  openNavigationMenu: 'Open navigation menu',
  navigationMenu: 'Navigation menu',
  appNavigation: 'App navigation',
  close: 'Close',
  clear: 'Clear',
  moreOptions: 'More options',
  closeSearch: 'Close search',
  searchNow: 'Search now',
  play: 'Play',
  pause: 'Pause',
  previous: 'Previous',
  next: 'Next',
  repeat: 'Repeat',
  shuffle: 'Shuffle',
  playlist: 'Playlist',
  playbackControls: 'Playback controls',
  seek: 'Seek',
  seekPosition: (position, duration) => `${position} of ${duration}`,
  speed: (speedText) => `Speed ${speedText}`,
  sleepTimerRunning: (remaining) => `Sleep timer: ${remaining}. Cancel`,
  offline: englishOfflineMessages,
});
