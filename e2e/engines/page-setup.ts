import type {} from '../support/player-hook.ts';

/** What the page is given before the app's own script runs. */
export interface PageSetup {
  /** The host settings the app starts with (diagnostics on). */
  readonly settings: Readonly<Record<string, unknown>>;
  /** Whether the licence counts as accepted on the first load of the session. */
  readonly acceptLicense: boolean;
}

declare global {
  interface Window {
    /** Uncaught errors and unhandled rejections of the page, as text, in order. */
    pageErrors?: string[];
  }
}

// Runs in the page as a classic script ahead of the app's module: engines driven over classic
// WebDriver have no hook that runs a script before a page's own, so the test server serves this one.
function setUpPage(setup: PageSetup): void {
  // Frames inside the app (web pages, the error page) are not the app.
  if (window !== window.top) return;
  (window as unknown as { appHostSettings: unknown }).appHostSettings = setup.settings;
  if (setup.acceptLicense && sessionStorage.getItem('e2e-seeded') === null) {
    localStorage.setItem('licenseAgreementAccepted', 'true');
    sessionStorage.setItem('e2e-seeded', '1');
  }

  const errors: string[] = [];
  window.pageErrors = errors;
  window.addEventListener('error', (event) => errors.push(String(event.message)));
  window.addEventListener('unhandledrejection', (event) => errors.push(`unhandled: ${String(event.reason)}`));

  const elements: HTMLAudioElement[] = [];
  window.audioElements = elements;
  window.mediaErrorCodes = [];
  window.Audio = new Proxy(window.Audio, {
    construct(target, args: [string?]) {
      const element = Reflect.construct(target, args);
      element.addEventListener('error', () => window.mediaErrorCodes!.push(element.error?.code ?? null));
      elements.push(element);
      return element;
    },
  });
  // The app's element of the current track (see the Chromium suite's `watchAudio`).
  window.currentAudioElement = () => {
    const id = window.appAudioPlayer?.sessionTrack() ?? undefined;
    if (id === undefined) return elements.at(-1)!;
    const holding = elements.filter((candidate) => candidate.src === id);
    return (
      holding.find((candidate) => !candidate.paused) ??
      holding.at(-1) ??
      elements.find((candidate) => !candidate.src) ??
      elements.at(-1)!
    );
  };
  const handlers: Record<string, ((details: object) => void) | null> = {};
  window.mediaHandlers = handlers;
  const session = 'mediaSession' in navigator ? navigator.mediaSession : undefined;
  if (session) {
    // Every state the page gave the notification, in order, for a journey that fails on it.
    const states: string[] = [];
    (window as unknown as { mediaSessionStates: string[] }).mediaSessionStates = states;
    const proto = Object.getPrototypeOf(session) as object;
    const property = Object.getOwnPropertyDescriptor(proto, 'playbackState');
    if (property?.set && property.get) {
      const { get, set } = property;
      Object.defineProperty(session, 'playbackState', {
        configurable: true,
        get() {
          return get.call(session) as MediaSessionPlaybackState;
        },
        set(value: MediaSessionPlaybackState) {
          states.push(`${value}@${Math.round(performance.now())}`);
          set.call(session, value);
        },
      });
    }
    const register = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      handlers[action] = handler as ((details: object) => void) | null;
      register(action, handler);
    };
  }
}

/** The setup as the source of a script to serve. */
export function pageSetupScript(setup: PageSetup): string {
  return `(${setUpPage.toString()})(${JSON.stringify(setup)});\n`;
}
