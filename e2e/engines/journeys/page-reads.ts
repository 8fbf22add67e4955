import type {} from '../../support/player-hook.ts';
import type { EngineDriver } from '../engine-driver.ts';

/** The app's audio element of the current track, as the page sees it. */
export function audio(driver: EngineDriver) {
  return driver.evaluate(() => {
    const element = window.audioElements?.length ? window.currentAudioElement?.() : undefined;
    return element
      ? {
          src: element.src,
          paused: element.paused,
          currentTime: element.currentTime,
          duration: element.duration,
          playbackRate: element.playbackRate,
        }
      : null;
  }, null);
}

/** What the page handed to the system's media notification. */
export function mediaSession(driver: EngineDriver) {
  return driver.evaluate(() => {
    if (!('mediaSession' in navigator)) return null;
    const { metadata, playbackState } = navigator.mediaSession;
    return {
      playbackState,
      title: metadata?.title ?? null,
      artist: metadata?.artist ?? null,
      handlers: Object.keys(window.mediaHandlers ?? {}).filter((action) => window.mediaHandlers![action]),
    };
  }, null);
}

/** Presses a media control through the handler the page registered, as the system would. */
export function pressMediaControl(driver: EngineDriver, action: string) {
  return driver.evaluate((name) => window.mediaHandlers![name]!({ action: name }), action);
}

export const pageErrors = (driver: EngineDriver) => driver.evaluate(() => window.pageErrors ?? [], null);

/** Seconds of a seek-bar time: "mm:ss" or "h:mm:ss". */
export const seconds = (text: string) =>
  text.split(':').reduce((total, part) => total * 60 + Number(part), 0);

export const SEEK_BAR_TIME = /^(\d{2}:\d{2}|[1-9]\d*:\d{2}:\d{2})$/;
