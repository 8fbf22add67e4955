import { log } from '../core/diagnostic-log';
import type { CrashReporting } from '../platform/ports/crash-reporting';
import type { UrlLauncher } from '../platform/ports/url-launcher';

/**
 * Opens the maker's developer page in the system browser. An address that cannot be launched is
 * a fault of the generated configuration: it goes to crash reporting and the page stays as it is.
 */
export async function openDeveloperPage(
  url: string,
  launcher: UrlLauncher,
  crashReporting: CrashReporting,
): Promise<void> {
  if ((await launcher.canLaunch(url)) && (await launcher.launch(url))) return;
  const error = new Error(`Could not launch ${url}`);
  log(error.message);
  await crashReporting.captureException(error, {}).catch(() => {});
}
