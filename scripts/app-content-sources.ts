// Evaluated at build time (through Vite's module runner) to learn which outside hosts the built
// app talks to: the content security policy of the production build allows exactly these.
import { loadSelectedApp } from './app-document-plugin.ts';
import { SAMPLE_ICON_DOCUMENT } from '../src/gamification/gamification-sample-documents';

export interface ContentSources {
  /** Origins of the playlists' network tracks, streamed by the player and fetched by the ringtone setter. */
  readonly mediaOrigins: readonly string[];
  /** The ad-control service; the client always speaks https to its host. */
  readonly adControlOrigin: string | undefined;
  /** The crash-reporting ingest host named by the DSN; absent when reporting is off. */
  readonly crashReportingOrigin: string | undefined;
  /** Whether the app is generated with Firebase web options (analytics through Firebase). */
  readonly firebase: boolean;
  /** Hosts of the promotion images that the gamification service's documents name. */
  readonly promotionImageOrigins: readonly string[];
}

function httpsOrigin(url: string): string | undefined {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' ? parsed.origin : undefined;
  } catch {
    return undefined;
  }
}

const distinct = (values: readonly (string | undefined)[]) =>
  [...new Set(values.filter((v): v is string => v !== undefined))].sort();

/** The outside hosts of the selected app document, with the crash-reporting DSN of this build. */
export function appContentSources(crashReportingDsn: string): ContentSources {
  const { document } = loadSelectedApp();
  const tracks = document.activities.flatMap((activity) =>
    activity.kind === 'audio_player_activity' ? activity.playlist.tracks : [],
  );
  const control = document.ads?.control;
  let adControlOrigin: string | undefined;
  try {
    // A switched-off client sends nothing, so the page needs no way to its host.
    adControlOrigin = control?.enabled ? `https://${new URL(control.baseUrl).hostname}` : undefined;
  } catch {
    // A malformed base address makes the client send nothing.
    adControlOrigin = undefined;
  }
  return {
    mediaOrigins: distinct(tracks.map((track) => httpsOrigin(track.url))),
    adControlOrigin,
    crashReportingOrigin: crashReportingDsn ? httpsOrigin(crashReportingDsn) : undefined,
    firebase: document.firebase !== undefined,
    promotionImageOrigins: distinct([httpsOrigin(SAMPLE_ICON_DOCUMENT.imageUrl)]),
  };
}
