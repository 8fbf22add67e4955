/** The part of an audio element the player drives; a test can script one. */
export type MediaElement = Pick<
  HTMLMediaElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'paused'
  | 'ended'
  | 'error'
  | 'readyState'
  | 'playbackRate'
  | 'defaultPlaybackRate'
  | 'volume'
  | 'muted'
  | 'loop'
  | 'crossOrigin'
  | 'preload'
  | 'buffered'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

export const HAVE_METADATA = 1;
export const HAVE_FUTURE_DATA = 3;

/** Lets go of the element's stream: paused, no address, nothing buffered. */
export function releaseElement(element: MediaElement): void {
  element.pause();
  element.removeAttribute('src');
  element.load();
}
