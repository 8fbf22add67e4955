/**
 * Values that come from the build's environment rather than from the app document: the
 * crash-reporting DSN (empty turns reporting off) and the ad-control signing key (empty takes the
 * document's default key).
 */
interface BuildEnv {
  readonly VITE_CRASH_REPORTING_DSN?: string;
  readonly VITE_AD_CONTROL_API_KEY?: string;
}

// Written as `import.meta.env` itself, the one form every Vite pipeline (build, dev server, Vitest)
// fills in; outside Vite (plain Node) it is absent.
const env: BuildEnv = (import.meta.env as BuildEnv | undefined) ?? {};

export const crashReportingDsn: string = env.VITE_CRASH_REPORTING_DSN ?? '';
export const buildAdControlApiKey: string = env.VITE_AD_CONTROL_API_KEY ?? '';
