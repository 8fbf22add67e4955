import { useEffect, useId, useLayoutEffect, useState, type ComponentType } from 'react';
import { leaveFirstScreenLayer } from '../first-screen/first-screen-taps';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Modal from '@mui/material/Modal';
import { errorText, log } from '../../core/diagnostic-log';
import { lazyLoad } from '../../core/lazy-load';
import { ErrorBoundary } from '../errors/error-boundary';
import type { LicenseAgreementDialogProps } from './license-agreement-dialog';

export const LICENSE_FAILURE_TEXT = 'The licence agreement could not be loaded.';

// Shown once per install, over a start page that is already drawn: the dialog and its HTML
// sanitiser are not part of the first download.
const loadDialog = lazyLoad(() => import('./license-agreement-dialog').then((m) => m.LicenseAgreementDialog));

type Step =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'ready'; readonly Dialog: ComponentType<LicenseAgreementDialogProps> };

/**
 * The licence dialog, failing closed: until its code has loaded and drawn, the app behind stays
 * covered, and where either fails the user sees why and can try again, never the app unaccepted.
 */
export function LicenseAgreementStep(props: LicenseAgreementDialogProps) {
  const [attempt, setAttempt] = useState(0);
  const [step, setStep] = useState<Step>({ kind: 'loading' });
  useEffect(() => {
    let live = true;
    loadDialog().then(
      (Dialog) => live && setStep({ kind: 'ready', Dialog }),
      (error: unknown) => {
        log(`LicenseAgreement: the dialog could not be loaded: ${errorText(error)}`);
        if (live) setStep({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  // The first screen's copy of the dialog stands until this step draws its own dialog or its failure,
  // which replace it in the same task: never two dialogs, never a frame with none.
  const drawsItsOwn = step.kind !== 'loading';
  useLayoutEffect(() => {
    if (drawsItsOwn) leaveFirstScreenLayer('licence');
  }, [drawsItsOwn]);
  const retry = () => {
    setStep({ kind: 'loading' });
    setAttempt((n) => n + 1);
  };

  const failure = <LicenseAgreementFailure title={props.agreement.title} onRetry={retry} />;
  if (step.kind === 'failed') return failure;
  // A modal without a close handler: Escape and a tap outside do nothing.
  if (step.kind === 'loading') {
    return (
      <Modal open>
        <div
          tabIndex={-1}
          aria-label="Loading the licence agreement"
          role="status"
          style={{ outline: 'none' }}
        />
      </Modal>
    );
  }
  const { Dialog: AgreementDialog } = step;
  return (
    <ErrorBoundary
      key={attempt}
      onError={(error) => log(`LicenseAgreement: the dialog failed to draw: ${errorText(error)}`)}
      fallback={() => failure}
    >
      <AgreementDialog {...props} />
    </ErrorBoundary>
  );
}

/** Neither Escape nor a tap outside closes it: the only way on is to load the agreement. */
export function LicenseAgreementFailure({ title, onRetry }: { title: string; onRetry: () => void }) {
  // Titled and named for what it stands in for, the agreement; what went wrong is its description.
  const titleId = useId();
  return (
    <Dialog open aria-labelledby={titleId} aria-describedby="license-agreement-failure" role="alertdialog">
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText id="license-agreement-failure">{LICENSE_FAILURE_TEXT}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={onRetry} autoFocus>
          Try again
        </Button>
      </DialogActions>
    </Dialog>
  );
}
