import type { AudioServiceConfig } from '../platform/ports/audio-service';

/** How the playback service's notification behaves; the channel is named after the app. */
export function playbackServiceConfig(applicationId: string): AudioServiceConfig {
  return Object.freeze({
    resumeOnNotificationTap: true,
    notificationChannelId: applicationId,
    notificationChannelName: 'Audio Service Demo',
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationTapOpensApp: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
  });
}
