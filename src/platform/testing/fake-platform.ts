/*
 * Assembles a complete platform for unit tests out of fakes that record what they are asked and
 * let the test trigger what a real host would. Each call of the factory builds new instances, so
 * recorded calls, stored values and listeners do not leak from one test to the next. Preferences
 * run the real provider and storage adapter over an in-memory store, so their own logic is
 * exercised too. Overrides passed to the factory replace whole members, except settings, which are
 * merged over the defaults.
 */
import { SystemBackRelay } from '../web/system-back-relay';
import { vi } from 'vitest';
import type { AnalyticsBackend, AnalyticsClient } from '../ports/analytics';
import type { CrashReporting, CrashReportingOptions, NavigationBreadcrumb } from '../ports/crash-reporting';
import { WebAssetBundle } from '../web/web-asset-bundle';
import { ConfiguredDeviceInfo } from '../simulated/configured-device-info';
import { fakeAudioPlatform, type FakeAudioPlatform } from './fake-audio';
import {
  ALL_ORIENTATIONS,
  type AppLifecycleState,
  type DeviceOrientation,
  type HostPlatform,
} from '../ports/host';
import { DEFAULT_HOST_SETTINGS, type HostSettings } from '../ports/host-settings';
import type { HttpClient } from '../ports/http';
import type { Platform } from '../ports/platform';
import { CachedPreferencesProvider, type PreferencesProvider } from '../ports/preferences';
import { StoragePreferences } from '../web/storage-preferences';
import type { UrlLauncher } from '../ports/url-launcher';
import { isLaunchableUrl } from '../ports/url-launcher';
import { FakeConsent, FakeMethodChannels, FakeMobileAds } from './fake-ads';
import { fakeRingtonePlatform, type FakeRingtonePlatform } from './fake-ringtone';

/** An in-memory `Storage`, optionally failing on reads or writes. */
export class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  /**
   * Affects `getItem` only; `length` and `key` keep working.
   */
  failReads = false;
  /**
   * Affects `setItem` and `removeItem`, but not `clear`.
   */
  failWrites = false;

  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    if (this.failReads) throw new Error('storage read failed');
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    // An index past the end gives null, as the Storage interface requires: with two entries,
    // `key(2)` is null.
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    if (this.failWrites) throw new Error('storage write failed');
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    // Uses the error name browsers give for a full store, so code that checks the name takes its
    // real path.
    if (this.failWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    // Web storage keeps strings only, so a number forced past the types, such as 5, is stored as
    // "5".
    this.map.set(key, String(value));
  }
}

/**
 * Passing the storage of an earlier provider builds a second one over the same entries, which lets
 * a test imitate a restart.
 */
export function memoryPreferences(
  storage = new MemoryStorage(),
): PreferencesProvider & { storage: MemoryStorage } {
  const provider = new CachedPreferencesProvider(async () => new StoragePreferences(storage));
  // Adds the property to the provider itself; spreading it into a new object would lose its
  // prototype methods.
  return Object.assign(provider, { storage });
}

export class FakeHost implements HostPlatform {
  orientations: readonly DeviceOrientation[] = ALL_ORIENTATIONS;
  locales: readonly string[] = ['en-US'];
  closed = false;
  /**
   * Being a set, it holds a listener once even if it is added twice, and one removal then drops
   * it.
   */
  private readonly lifecycle = new Set<(state: AppLifecycleState) => void>();
  private readonly closeListeners = new Set<() => void>();
  readonly frameCallbacks: (() => void)[] = [];
  initialize = vi.fn();

  onLifecycleChange(listener: (state: AppLifecycleState) => void): () => void {
    this.lifecycle.add(listener);
    return () => this.lifecycle.delete(listener);
  }
  emitLifecycle(state: AppLifecycleState): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe meanwhile; one added during
    // the round first hears the next state.
    for (const listener of [...this.lifecycle]) listener(state);
  }
  get preferredOrientations(): readonly DeviceOrientation[] {
    return this.orientations;
  }
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.orientations = orientations;
  }
  preferredLocales(): readonly string[] {
    return this.locales;
  }
  onEndOfFrame(callback: () => void): void {
    this.frameCallbacks.push(callback);
  }
  /** Runs the end-of-frame callbacks queued so far. */
  endFrame(): void {
    // `splice(0)` empties the queue before the first callback runs, so a callback that queues
    // another leaves it for the next `endFrame`.
    for (const callback of this.frameCallbacks.splice(0)) callback();
  }
  closeApp(): void {
    // Set before the listeners run, so they already see `isClosed` as true.
    this.closed = true;
    for (const listener of [...this.closeListeners]) listener();
  }
  get isClosed(): boolean {
    return this.closed;
  }
  onClose(listener: () => void): () => void {
    this.closeListeners.add(listener);
    return () => this.closeListeners.delete(listener);
  }
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchableUrl(url);
  }
  async launch(url: string): Promise<boolean> {
    // A refused URL answers false and is not recorded, so `launched` holds only accepted ones.
    if (!isLaunchableUrl(url)) return false;
    this.launched.push(url);
    return true;
  }
}

export interface Capture {
  readonly error: unknown;
  readonly hint: Readonly<Record<string, string>>;
}

export class FakeCrashReporting implements CrashReporting {
  options: CrashReportingOptions | undefined;
  user: string | undefined;
  tags: Readonly<Record<string, string>> = {};
  readonly captures: Capture[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  readonly renderErrors: unknown[] = [];
  /**
   * Filled together with `renderErrors`: the same index in both lists belongs to the same error,
   * with undefined where no route was given.
   */
  readonly renderErrorRoutes: (string | undefined)[] = [];
  /** The order of calls, for start-up order tests. */
  readonly calls: string[] = [];

  async init(options: CrashReportingOptions, appRunner: () => Promise<void>): Promise<void> {
    this.calls.push('init');
    this.options = options;
    // Started but not awaited. What the runner does before its first await is recorded ahead of
    // 'init returned': a runner that calls `setUser` straight away gives init, setUser, init
    // returned.
    void appRunner();
    this.calls.push('init returned');
  }
  setUser(id: string): void {
    this.calls.push('setUser');
    this.user = id;
  }
  setTags(tags: Readonly<Record<string, string>>): void {
    this.calls.push('setTags');
    // Replaces the whole set; earlier tags are not merged in.
    this.tags = tags;
  }
  async captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void> {
    this.calls.push('capture');
    this.captures.push({ error, hint });
  }
  recordNavigation(breadcrumb: NavigationBreadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
  captureRenderError(error: unknown, _componentStack?: string, routePath?: string): void {
    this.renderErrors.push(error);
    this.renderErrorRoutes.push(routePath);
  }
}

export interface LoggedEvent {
  readonly name: string;
  readonly params?: Readonly<Record<string, string>>;
}

/**
 * Back end and client in one object: `initialize` returns the instance itself, so events logged by
 * the code under test land in the `events` the test reads.
 */
export class FakeAnalytics implements AnalyticsBackend, AnalyticsClient {
  readonly events: LoggedEvent[] = [];
  collectionEnabled: boolean | undefined;
  fail = false;

  async initialize(): Promise<AnalyticsClient> {
    if (this.fail) throw new Error('analytics unavailable');
    return this;
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
  async logEvent(name: string, params?: Readonly<Record<string, string>>): Promise<void> {
    // Leaves out the `params` key when none are given, so a strict comparison with an object
    // holding only the name succeeds.
    this.events.push(params ? { name, params } : { name });
    // Runs after the push, so a woken test finds the event in the list. Emptying the waiters makes
    // each promise answer to one event.
    for (const logged of this.eventWaiters.splice(0)) logged();
  }
  /** Resolves when the back end is next given an event. */
  nextEvent(): Promise<void> {
    // Events logged earlier do not count, so ask for the promise before triggering the action.
    return new Promise((logged) => this.eventWaiters.push(logged));
  }
  private readonly eventWaiters: (() => void)[] = [];
}

/**
 * Narrows the platform's members to their fakes, so tests reach the recording fields without
 * casts.
 */
export interface FakePlatform extends Platform {
  readonly host: FakeHost;
  readonly preferences: PreferencesProvider & { storage: MemoryStorage };
  readonly urlLauncher: FakeUrlLauncher;
  readonly crashReporting: FakeCrashReporting;
  readonly analytics: FakeAnalytics;
  readonly adsSdk: FakeMobileAds;
  readonly consent: FakeConsent;
  readonly channels: FakeMethodChannels;
  readonly audio: FakeAudioPlatform;
  readonly ringtone: FakeRingtonePlatform;
}

export function fakePlatform(
  overrides: Partial<Omit<Platform, 'settings'>> & { settings?: Partial<HostSettings> } = {},
): FakePlatform {
  // Every request gets a fresh 404 response, since a response body can be read only once.
  const notFound: HttpClient = async () => new Response('Not found', { status: 404 });
  // Taken out so that `rest`, spread last, cannot overwrite the merged settings with the partial
  // ones.
  const { settings, ...rest } = overrides;
  // The cast is needed because an override may be any implementation of its port. After overriding
  // `host`, for instance, `FakeHost` members exist on the result only if the replacement has them.
  return {
    settings: { ...DEFAULT_HOST_SETTINGS, ...settings },
    host: new FakeHost(),
    preferences: memoryPreferences(),
    urlLauncher: new FakeUrlLauncher(),
    device: new ConfiguredDeviceInfo(34),
    http: notFound,
    crashReporting: new FakeCrashReporting(),
    analytics: new FakeAnalytics(),
    assets: new WebAssetBundle(new Map()),
    adsSdk: new FakeMobileAds(),
    consent: new FakeConsent(),
    channels: new FakeMethodChannels(),
    audio: fakeAudioPlatform(),
    ringtone: fakeRingtonePlatform(),
    systemBack: new SystemBackRelay(),
    ...rest,
  } as FakePlatform;
}
