import type { MediaElement } from './media-element';

/** The element's own events the driver listens to; the owner hears each after the driver's state. */
export const DRIVER_EVENTS = [
  'loadstart',
  'loadedmetadata',
  'durationchange',
  'loadeddata',
  'canplay',
  'canplaythrough',
  'play',
  'playing',
  'pause',
  'waiting',
  'stalled',
  'suspend',
  'progress',
  'timeupdate',
  'seeking',
  'seeked',
  'ended',
  'error',
  'emptied',
] as const;

export type DriverEvent = (typeof DRIVER_EVENTS)[number];

/**
 * One media element's own account of its sound, whatever caused it (the app, the browser, the
 * system taking the audio for a call): it sounds from `playing` until `pause`, `waiting`, `ended`,
 * `error` or a new load. That is what every control shows, so none of them claims music over silence.
 */
export class ElementDriver {
  private soundingNow = false;
  private readonly onEvent = (event: Event) => this.handle(event.type as DriverEvent);

  constructor(
    readonly element: MediaElement,
    private readonly listener: (driver: ElementDriver, type: DriverEvent) => void,
  ) {
    for (const type of DRIVER_EVENTS) element.addEventListener(type, this.onEvent);
  }

  /** The element is playing out sound: `playing` came and nothing has stopped it since. */
  get sounding(): boolean {
    return this.soundingNow;
  }

  /** The address the element holds ('' when none). */
  get address(): string {
    return this.element.src;
  }

  private handle(type: DriverEvent): void {
    switch (type) {
      case 'playing':
        // A `playing` queued before a pause the app made since is stale: the element says paused.
        this.soundingNow = !this.element.paused;
        break;
      case 'pause':
      case 'waiting':
      case 'ended':
      case 'error':
      case 'emptied':
      case 'loadstart':
        this.soundingNow = false;
        break;
    }
    this.listener(this, type);
  }

  /** The app itself silenced the element (a pause, a new address): no event has to say so first. */
  silenced(): void {
    this.soundingNow = false;
  }

  detach(): void {
    for (const type of DRIVER_EVENTS) this.element.removeEventListener(type, this.onEvent);
    this.soundingNow = false;
  }
}
