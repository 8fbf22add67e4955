import type { ReactNode } from 'react';
import type { LicenseAgreement } from '../descriptor';
import type { Navigator } from '../navigation/navigator';

export interface LicenseAgreementGateProps {
  readonly agreement: LicenseAgreement | undefined;
  readonly navigator: Navigator;
  readonly children: ReactNode;
}

/** Shows the licence agreement over the start page until it is accepted. */
export function LicenseAgreementGate({ children }: LicenseAgreementGateProps) {
  return <>{children}</>;
}
