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
   */
  async runListenerPass(activity: ActivityDescriptor, proceed: () => void): Promise<void> {
    try {
      const version = this.version;
      let taken = false;
      for (let i = 0; i < this.listenerList.length; i++) {
        if (this.version !== version) throw new ListenersChangedError();
        const listener = this.listenerList[i] as NavigationListener;
        if (await listener.handleNavigation(activity, proceed)) taken = true;
      }
      if (this.version !== version) throw new ListenersChangedError();
      if (!taken) proceed();
    } catch (error) {
      await this.reporter.captureException(error, {
        exception: `Error when navigating to ${activity.toString()}`,
      });
      proceed();
    }
  }

  /** Tells every listener, in order, that the navigation to `activity` goes ahead. */
  notifyAll(activity: ActivityDescriptor): void {
    for (const listener of [...this.listenerList]) listener.onNavigate(activity);
  }
}
