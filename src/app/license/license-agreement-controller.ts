import { errorText, log } from '../../core/diagnostic-log';
import { StateController } from '../../core/state-controller';
import type { CrashReporting } from '../../platform/ports/crash-reporting';
import type { PreferencesProvider } from '../../platform/ports/preferences';
import type { LicenseAgreement } from '../descriptor';
import { LICENSE_ACCEPTED_KEY } from './license-accepted-key';

export { LICENSE_ACCEPTED_KEY };

export type LicenseAgreementState =
  /** Nothing decided yet: the stored answer is being read. */
  | { readonly kind: 'initial' }
  /** The dialog must be shown for this agreement. */
  | { readonly kind: 'required'; readonly agreement: LicenseAgreement }
  /** No dialog is needed: accepted earlier, accepted now, or no agreement configured. */
  | { readonly kind: 'resolved' };

/**
 * Decides once per process whether the licence agreement must be shown, and records its acceptance.
 * The check starts when the controller is created.
 */
export class LicenseAgreementController extends StateController<LicenseAgreementState> {
  /** Settles once the check has published its answer. */
  readonly checked: Promise<void>;

  constructor(
    private readonly agreement: LicenseAgreement | undefined,
    private readonly preferences: PreferencesProvider,
    private readonly crashReporting: CrashReporting,
  ) {
    super({ kind: 'initial' });
    this.checked = this.check();
  }

  /** The user accepted (the dialog is already closed): store it, then let the app run. */
  async accept(): Promise<void> {
    try {
      const store = await this.preferences.instance();
      await store.setBool(LICENSE_ACCEPTED_KEY, true);
    } catch (error) {
      // The user did accept: the app opens now, and only the next launch asks again.
      this.report('could not store the acceptance', error);
    }
    this.emit({ kind: 'resolved' });
  }

  private async check(): Promise<void> {
    const agreement = this.agreement;
    if (!agreement) {
      this.emit({ kind: 'resolved' });
      return;
    }
    let accepted: boolean | undefined;
    try {
      const store = await this.preferences.instance();
      accepted = await store.getBool(LICENSE_ACCEPTED_KEY);
    } catch (error) {
      // A store that cannot be read proves no acceptance: ask rather than let the app run unaccepted.
      this.report('could not read the acceptance', error);
    }
    this.emit(accepted === true ? { kind: 'resolved' } : { kind: 'required', agreement });
  }

  private report(what: string, error: unknown): void {
    log(`LicenseAgreement: ${what}: ${errorText(error)}`);
    this.crashReporting
      .captureException(error, { exception: `License agreement: ${what} ("${LICENSE_ACCEPTED_KEY}")` })
      .catch(() => {});
  }
}
