/*
 * Simulates the consent flow in memory and in the page. An update must succeed before a form can
 * be loaded; the form's answer then comes back to the SDK object, which changes its status and
 * writes a consent string through the storage accessor. Callbacks of the update and of the form
 * load arrive from timers, while a dismissal is reported synchronously from the button's click.
 */
import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentSdk,
  ConsentStatus,
  FormError,
} from '../ports/consent';
import type { ConsentSimulationSettings } from './consent-simulation-settings';
import { styledElement } from './styled-element';

/** Where consent management platforms keep the IAB TCF consent string on the device. */
export const TC_STRING_KEY = 'IABTCF_TCString';

const UPDATE_FAILED: FormError = Object.freeze({
  errorCode: 2,
  message: 'The consent information could not be updated.',
});
const NO_FORM: FormError = Object.freeze({ errorCode: 1, message: 'No consent form is available.' });
const ALREADY_SHOWING: FormError = Object.freeze({
  errorCode: 3,
  message: 'The consent form is already showing.',
});

/** Time the simulated consent server takes to answer. */
const UPDATE_LATENCY_MS = 50;

/**
 * The web host's stand-in for the consent SDK: the status and form availability come from the
 * host settings; the form is a dialog in the page whose answer stores a consent string.
 */
export class SimulatedConsent implements ConsentSdk {
  /**
   * Held in memory and not read back from storage, so a new instance starts at 'unknown' even when
   * a consent string is stored.
   */
  private status: ConsentStatus = 'unknown';
  /**
   * Gates the form: while false, isConsentFormAvailable answers false and loadConsentForm fails,
   * whatever the settings say.
   */
  private updated = false;

  constructor(
    private readonly settings: ConsentSimulationSettings,
    private readonly storage: () => Storage,
    private readonly doc: Document = document,
  ) {}

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    setTimeout(() => {
      if (this.settings.updateFails) {
        onFailure(UPDATE_FAILED);
        return;
      }
      this.updated = true;
      // An answer outlasts later updates: with 'required' configured, an update after the form was
      // answered leaves 'obtained' in place.
      if (this.status !== 'obtained') this.status = this.settings.status;
      onSuccess();
    }, UPDATE_LATENCY_MS);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    return this.updated && this.settings.formAvailable;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    // Even with no delay the timer runs after loadConsentForm has returned, so the caller is not
    // called back in the middle of its own call.
    setTimeout(() => {
      if (this.updated && this.settings.formAvailable)
        onLoaded(new SimulatedConsentForm(this.doc, (c) => this.answered(c)));
      else onFailure(NO_FORM);
    }, 0);
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    return this.status;
  }

  /**
   * Both answers end in 'obtained', which says that the user has answered; the stored string alone
   * tells consent from refusal.
   */
  private answered(consented: boolean): void {
    this.status = 'obtained';
    try {
      this.storage().setItem(TC_STRING_KEY, consented ? 'CSIMULATED.consent' : 'CSIMULATED.noconsent');
    } catch {
      // Blocked storage: the answer holds for this run only, as with a real platform that cannot persist.
    }
  }
}

/**
 * Has at most one dialog on screen. Answering clears the field, so the same form object can be
 * shown again.
 */
class SimulatedConsentForm implements ConsentForm {
  private dialog: HTMLElement | undefined;

  constructor(
    private readonly doc: Document,
    private readonly onAnswer: (consented: boolean) => void,
  ) {}

  show(onDismissed: (error?: FormError) => void): void {
    if (this.dialog) {
      // The error goes to the second caller's callback; the open dialog and the first caller's
      // callback are untouched.
      onDismissed(ALREADY_SHOWING);
      return;
    }
    // The order matters to the caller: the dialog is gone and the status and string are updated
    // before onDismissed runs, so a getConsentStatus call made there yields 'obtained'.
    const answer = (consented: boolean) => {
      this.dialog?.remove();
      this.dialog = undefined;
      this.onAnswer(consented);
      onDismissed();
    };
    this.dialog = consentDialog(this.doc, answer);
    this.doc.body.append(this.dialog);
    // Focuses the first button in document order, "Consent", so that the keyboard starts inside
    // the dialog.
    this.dialog.querySelector('button')?.focus();
  }
}

/**
 * Returns the scrim with the card inside it, so removing that one element removes the whole
 * dialog. The scrim has no click handler: the two buttons are what answers the form.
 */
function consentDialog(doc: Document, answer: (consented: boolean) => void): HTMLElement {
  // The z-index is 100 above that of the interstitial overlay (2147483000), so the form lies over
  // an ad on screen at the same time.
  const scrim = styledElement(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483100',
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'flex-end',
    justifyContent: 'center',
    fontFamily: 'Roboto, sans-serif',
  });
  const card = styledElement(doc, 'div', {
    background: '#ffffff',
    color: '#202124',
    width: '100%',
    maxWidth: '560px',
    borderRadius: '16px 16px 0 0',
    padding: '24px 24px calc(16px + env(safe-area-inset-bottom, 0px))',
    boxSizing: 'border-box',
  });
  card.setAttribute('role', 'dialog');
  card.setAttribute('aria-modal', 'true');
  card.setAttribute('aria-labelledby', 'simulated-consent-title');
  card.dataset.testid = 'consent-form';

  const title = styledElement(doc, 'h2', { margin: '0 0 12px', font: '500 20px/28px Roboto, sans-serif' });
  title.id = 'simulated-consent-title';
  // A page with an empty title gives "This app asks for your consent".
  title.textContent = `${doc.title || 'This app'} asks for your consent`;
  const text = styledElement(
    doc,
    'p',
    { margin: '0 0 8px', font: '400 14px/20px Roboto, sans-serif' },
    'Ads in this app may use an identifier of your device to choose and measure what they show.',
  );
  const note = styledElement(
    doc,
    'p',
    { margin: '0 0 20px', font: '400 12px/16px Roboto, sans-serif', color: '#5f6368' },
    'Test consent form: your answer is kept on this device only.',
  );
  const buttons = styledElement(doc, 'div', { display: 'flex', flexDirection: 'column', gap: '8px' });
  const button = (label: string, primary: boolean, consented: boolean) => {
    const b = styledElement(
      doc,
      'button',
      {
        height: '44px',
        borderRadius: '22px',
        border: primary ? 'none' : '1px solid #dadce0',
        background: primary ? '#1a73e8' : '#ffffff',
        color: primary ? '#ffffff' : '#1a73e8',
        font: '500 14px/20px Roboto, sans-serif',
        cursor: 'pointer',
      },
      label,
    );
    b.type = 'button';
    b.addEventListener('click', () => answer(consented));
    return b;
  };
  buttons.append(button('Consent', true, true), button('Do not consent', false, false));
  card.append(title, text, note, buttons);
  scrim.append(card);
  return scrim;
}
