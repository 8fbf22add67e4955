import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAppServices } from '../app-services-context';
import type { LicenseAgreement } from '../descriptor';
import type { Navigator } from '../navigation/navigator';
import { dialogRoute } from '../navigation/route';
import { useControllerState } from '../state/use-controller-state';
import { LicenseAgreementController } from './license-agreement-controller';
import { LicenseAgreementStep } from './license-agreement-step';

export interface LicenseAgreementGateProps {
  readonly agreement: LicenseAgreement | undefined;
  readonly navigator: Navigator;
  readonly children: ReactNode;
}

/**
 * Shows the licence agreement over the start page until it is accepted. The gate sits above the
 * navigator, so it opens its dialog as a route on it; the page beneath is already running.
 */
export function LicenseAgreementGate({ agreement, navigator, children }: LicenseAgreementGateProps) {
  const { platform } = useAppServices();
  const [controller] = useState(
    () => new LicenseAgreementController(agreement, platform.preferences, platform.crashReporting),
  );
  useEffect(() => () => controller.close(), [controller]);
  const required = useControllerState(controller, (state) =>
    state.kind === 'required' ? state.agreement : undefined,
  );
  const resolved = useControllerState(controller, (state) => state.kind === 'resolved');
  const shown = useRef(false);

  // Pages a reloaded history entry recorded open only once nothing stands before the app.
  useEffect(() => {
    if (resolved) navigator.reopenRestoredPages();
  }, [resolved, navigator]);

  useEffect(() => {
    if (!required || shown.current) return;
    shown.current = true;
    const { host, urlLauncher } = platform;
    void navigator
      .push(
        dialogRoute<boolean>((handle) => (
          <LicenseAgreementStep
            agreement={required}
            urlLauncher={urlLauncher}
            onAccept={() => handle.close(true)}
            onDecline={() => host.closeApp()}
          />
        )),
      )
      .then((accepted) => {
        // No answer means Back took the dialog away: leaving it unanswered leaves the app.
        if (accepted === true) void controller.accept();
        else host.closeApp();
      });
  }, [required, navigator, platform, controller]);

  return <>{children}</>;
}
