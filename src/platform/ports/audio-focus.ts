/** Asks the system for audio focus, so other apps' audio yields while ours plays. */
export interface AudioFocus {
  /** Called whenever playback starts. */
  request(): void;
}
