import { releaseElement, type MediaElement } from './media-element';

/**
 * The track an open player would start with, loading on an element of its own before the
 * listener presses Play: the beginning of the stream, as an element's own preload takes it, never
 * the playlist. It plays nothing and claims no media session, so it disturbs no other playback;
 * the player that starts on that track takes the element over.
 */
export class PreparedTrack {
  private element: MediaElement | undefined;

  constructor(
    private readonly createElement: () => MediaElement,
    private readonly asksWithCors: (url: string) => boolean,
  ) {}

  /** Starts loading `url`, in place of any track prepared before. */
  prepare(url: string): void {
    if (this.element?.src === url && !this.element.error) return;
    this.drop();
    const element = this.createElement();
    element.preload = 'auto';
    element.crossOrigin = this.asksWithCors(url) ? 'anonymous' : null;
    element.src = url;
    this.element = element;
  }

  /**
   * The element loading `url`, handed over for good; undefined when another track (or none) is
   * prepared, which is then let go: a player has started, and nothing prepared is wanted any more.
   */
  take(url: string): MediaElement | undefined {
    const { element } = this;
    if (!element || element.src !== url || element.error) {
      this.drop();
      return undefined;
    }
    this.element = undefined;
    return element;
  }

  /** Lets go of the prepared stream. */
  drop(): void {
    if (this.element) releaseElement(this.element);
    this.element = undefined;
  }
}
