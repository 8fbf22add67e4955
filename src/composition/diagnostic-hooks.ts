import type { AppWideServices } from './app-wide-services';
import { diagnosticLog } from '../core/diagnostic-log';

/**
 * The hooks browser tests reach the running app through, installed only when the host settings
 * ask for diagnostics: the diagnostic log, a player controller of the test's choosing, and the
 * in-app web view. Their code is fetched on first use, so that none of it is in the first download.
 */
export function installDiagnosticsHook(): void {
  Object.assign(window, {
    appDiagnostics: { lines: () => diagnosticLog.texts(), entries: () => diagnosticLog.lines() },
  });
}

export function installServiceHooks(services: AppWideServices): void {
  void import('../player/player-diagnostic-hook').then((m) => m.exposeAudioPlayerHook(services));
  const diagnostics = (window as Window & { appDiagnostics?: Record<string, unknown> }).appDiagnostics;
  if (!diagnostics) return;
  // Browser tests open the in-app web view here until a screen of the app opens it itself.
  Object.assign(diagnostics, {
    openWebDialog: (url: string) =>
      void import('../web-view/gamification-web-dialog').then((m) =>
        services.navigator.push(m.gamificationWebDialogRoute(url)),
      ),
  });
}
