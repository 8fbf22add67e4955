// Evaluated at build time (through Vite's module runner) to learn which outside hosts the built
// app talks to: the content security policy of the production build allows exactly these.
import { loadSelectedApp } from './app-document-plugin.ts';
import { SAMPLE_ICON_DOCUMENT } from '../src/gamification/gamification-sample-documents';
import type { AppDocument } from '../src/app/descriptor/app-document';
import { httpsOrigin } from './https-address.ts';

export interface ContentSources {
  /** Origins of the playlists' network tracks, streamed by the player and fetched by the ringtone setter. */
  readonly mediaOrigins: readonly string[];
  /** The ad-control service; the client always speaks https to its host and port. */
  readonly adControlOrigin: string | undefined;
  /** The crash-reporting ingest host named by the DSN; absent when reporting is off. */
  readonly crashReportingOrigin: string | undefined;
  /** Whether the app is generated with Firebase web options (analytics through Firebase). */
  readonly firebase: boolean;
  /** Hosts of the promotion images that the gamification service's documents name. */
  readonly promotionImageOrigins: readonly string[];
}

/** The origin of the DSN's ingest host: a DSN carries its key as user part, which the origin drops. */
function dsnOrigin(dsn: string): string | undefined {
  try {
    const origin = new URL(dsn).origin;
    return origin.startsWith('https://') ? origin : undefined;
  } catch {
    return undefined;
  }
}

const distinct = (values: readonly (string | undefined)[]) =>
  [...new Set(values.filter((v): v is string => v !== undefined))].sort();

/** The outside hosts a checked app document talks to, with the crash-reporting DSN of this build. */
export function documentContentSources(document: AppDocument, crashReportingDsn: string): ContentSources {
  const tracks = document.activities.flatMap((activity) =>
    activity.kind === 'audio_player_activity' ? activity.playlist.tracks : [],
  );
  const control = document.ads?.control;
  return {
    mediaOrigins: distinct(tracks.map((track) => httpsOrigin(track.url))),
    // A switched-off client sends nothing, so the page needs no way to its host. The client
    // speaks to the host and port of the address.
    adControlOrigin: control?.enabled ? httpsOrigin(control.baseUrl) : undefined,
    crashReportingOrigin: crashReportingDsn ? dsnOrigin(crashReportingDsn) : undefined,
    firebase: document.firebase !== undefined,
    promotionImageOrigins: distinct([httpsOrigin(SAMPLE_ICON_DOCUMENT.imageUrl)]),
  };
}

/** The outside hosts of the selected app document, with the crash-reporting DSN of this build. */
export function appContentSources(crashReportingDsn: string): ContentSources {
  return documentContentSources(loadSelectedApp().document, crashReportingDsn);
}
