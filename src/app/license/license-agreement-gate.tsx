import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { afterNextPaint } from '../../core/after-next-paint';
import {
  leaveFirstScreenLayer,
  onFirstScreenTap,
  takeFirstScreenTap,
} from '../first-screen/first-screen-taps';
import type { FirstScreenControl } from '../first-screen/first-screen-dom';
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
  const services = useAppServices();
  const { platform } = services;
  const [controller] = useState(
    () => new LicenseAgreementController(agreement, platform.preferences, platform.crashReporting),
  );
  useEffect(() => () => controller.close(), [controller]);
  const required = useControllerState(controller, (state) =>
    state.kind === 'required' ? state.agreement : undefined,
  );
  const resolved = useControllerState(controller, (state) => state.kind === 'resolved');
  const shown = useRef(false);

  // Pages a reloaded history entry recorded open only once nothing stands before the app, and so
  // does a card of the start page tapped before the app ran.
  useEffect(() => {
    if (!resolved) return;
    leaveFirstScreenLayer('licence');
    navigator.reopenRestoredPages();
    const tapped = takeFirstScreenTap(['start-card']);
    const target = tapped?.target === undefined ? undefined : services.descriptor.activityFor(tapped.target);
    // As the card's own tap does: once the start page beneath has been drawn.
    if (target) afterNextPaint(() => void services.navigateTo(target));
  }, [resolved, navigator, services]);

  useEffect(() => {
    if (!required || shown.current) return;
    shown.current = true;
    const { host, urlLauncher } = platform;
    const answer = (accepted: boolean | undefined) => {
      // Answered, on the first screen's copy or on the dialog: the copy has nothing more to show.
      leaveFirstScreenLayer('licence');
      // No answer means Back took the dialog away: leaving it unanswered leaves the app.
      if (accepted === true) void controller.accept();
      else host.closeApp();
    };
    void navigator
      .push(
        dialogRoute<boolean>((handle) => (
          <>
            <FirstScreenAnswers onAnswer={(accepted) => handle.close(accepted)} />
            <LicenseAgreementStep
              agreement={required}
              urlLauncher={urlLauncher}
              onAccept={() => handle.close(true)}
              onDecline={() => host.closeApp()}
            />
          </>
        )),
      )
      .then(answer);
  }, [required, navigator, platform, controller]);

  return <>{children}</>;
}

const LICENCE_CONTROLS: readonly FirstScreenControl[] = ['accept', 'decline'];

/**
 * ACCEPT or DECLINE tapped on the first screen's copy of the dialog (drawn by the page before this
 * code ran, and standing while the dialog's own code loads) answers the dialog: at once when it
 * was tapped before, before anything of the dialog is drawn.
 */
function FirstScreenAnswers({ onAnswer }: { onAnswer: (accepted: boolean) => void }) {
  useLayoutEffect(() => {
    const tapped = takeFirstScreenTap(LICENCE_CONTROLS);
    if (tapped) {
      onAnswer(tapped.control === 'accept');
      return undefined;
    }
    return onFirstScreenTap(LICENCE_CONTROLS, (tap) => onAnswer(tap.control === 'accept'));
  }, [onAnswer]);
  return null;
}
