import type { ActivityDescriptor } from '../descriptor';

/** Something that acts on every in-app navigation to an activity (ads, analytics). */
export interface NavigationListener {
  /**
   * Answers true to take the navigation over: the listener then calls `proceed` itself, exactly
   * once, when it is done.
   */
  handleNavigation(activity: ActivityDescriptor, proceed: () => void): Promise<boolean> | boolean;
  /** The navigation to `activity` goes ahead now. */
  onNavigate(activity: ActivityDescriptor): void;
}

/** What `navigateTo` pushes onto. */
export interface RoutePusher {
  pushNamed(name: string): Promise<unknown>;
}

export interface NavigationErrorReporter {
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
}

export class ListenersChangedError extends Error {
  constructor() {
    super('The navigation listeners changed while a navigation was being decided');
    this.name = 'ListenersChangedError';
  }
}

/** The one way screens open another activity, so that ads and analytics can act on it. */
export class AppNavigator {
  private readonly listenerList: NavigationListener[] = [];
  private version = 0;

  constructor(private readonly reporter: NavigationErrorReporter) {}

  get listeners(): readonly NavigationListener[] {
    return this.listenerList;
  }

  addListener(listener: NavigationListener): void {
    this.listenerList.push(listener);
    this.version++;
  }

  navigateTo(activity: ActivityDescriptor, navigator: RoutePusher): Promise<void> {
    return this.runListenerPass(activity, () => {
      this.notifyAll(activity);
      void navigator.pushNamed(activity.path);
    });
  }

  /**
   * Asks every listener in order whether it takes the navigation over, then runs `proceed` unless
   * one did. A failure is reported once and `proceed` runs once more; a failure of that run is
   * left to the app's error scope.
   *
   * A navigation goes ahead at most once: after the retry has opened the page, a listener that
   * took the navigation over before the failure (an interstitial on screen) must not open it again.
   */
  async runListenerPass(activity: ActivityDescriptor, proceed: () => void): Promise<void> {
    let proceeded = false;
    const proceedOnce = () => {
      if (proceeded) return;
      proceed();
      proceeded = true;
    };
    try {
      const version = this.version;
      let taken = false;
      for (let i = 0; i < this.listenerList.length; i++) {
        if (this.version !== version) throw new ListenersChangedError();
        const listener = this.listenerList[i] as NavigationListener;
        if (await listener.handleNavigation(activity, proceedOnce)) taken = true;
      }
      if (this.version !== version) throw new ListenersChangedError();
      if (!taken) proceedOnce();
    } catch (error) {
      await this.report(activity, error);
      proceedOnce();
    }
  }

  /**
   * Tells every listener, in order, that the navigation to `activity` goes ahead. One listener's
   * failure is reported and keeps neither the others from hearing of it nor the page from opening.
   */
  notifyAll(activity: ActivityDescriptor): void {
    for (const listener of [...this.listenerList]) {
      try {
        listener.onNavigate(activity);
      } catch (error) {
        void this.report(activity, error);
      }
    }
  }

  private report(activity: ActivityDescriptor, error: unknown): Promise<void> {
    return this.reporter
      .captureException(error, { exception: `Error when navigating to ${activity.toString()}` })
      .catch(() => {});
  }
}
