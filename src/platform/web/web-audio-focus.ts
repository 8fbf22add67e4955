import type { AudioFocus } from '../ports/audio-focus';

interface AudioSessionLike {
  type: string;
}

/**
 * The web's nearest thing is the Audio Session API: the "playback" type tells the browser that this
 * is music, not a notification sound, so it is not mixed with or ducked under other media.
 * Browsers without it get nothing: focus is then the browser's own affair.
 */
export class WebAudioFocus implements AudioFocus {
  constructor(private readonly nav: Navigator | undefined = globalThis.navigator) {}

  request(): void {
    // Absent where the browser has no Audio Session API.
    const session = (this.nav ? Reflect.get(this.nav, 'audioSession') : undefined) as
      AudioSessionLike | undefined;
    if (!session) return;
    try {
      if (session.type !== 'playback') session.type = 'playback';
    } catch {
      // An audio session that refuses the type leaves the browser's default in place; playback goes on.
    }
  }
}
