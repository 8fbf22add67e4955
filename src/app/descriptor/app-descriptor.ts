import type { ActivityDescriptor, DashboardItem } from './activity';
import type { AdControlConfig, BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './ad-units';
import type { AppTheme } from './theme';
import { recordOf } from './value-record';

/** Where a scrollable list was left, kept by the record that owns the list. */
export class ScrollPositionHolder {
  offset = 0;
}

export type DrawerEntry =
  | { readonly kind: 'link'; readonly activity: ActivityDescriptor }
  | { readonly kind: 'heading'; readonly text: string }
  | {
      readonly kind: 'divider';
      readonly height: number;
      readonly thickness: number;
      readonly indent: number;
    };

export class DrawerDescriptor {
  readonly scrollPosition = new ScrollPositionHolder();
  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly headerTitle: string,
    readonly headerSubtitle: string,
  ) {}
}

export interface LicenseAgreement {
  readonly title: string;
  /** Base64 of UTF-8 text that is rendered as HTML. */
  readonly text: string;
}

export interface CrashReportConfig {
  readonly userId: string;
  /** The ingestion address with its public key: configuration, never shown or logged. */
  readonly dsn: string;
}

/** One activity with the dashboard components stored under its entry. */
export interface ActivityEntry {
  readonly activity: ActivityDescriptor;
  readonly items: ReadonlyMap<string, DashboardItem>;
}

export interface AppDescriptorFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: AppTheme;
  readonly drawer: DrawerDescriptor;
  readonly interstitialUnits: readonly InterstitialAdUnit[];
  readonly bannerUnits: readonly BannerAdUnit[];
  readonly nativeUnits: readonly NativeAdUnit[];
  readonly licenseAgreement?: LicenseAgreement;
  readonly startRoute: string;
  readonly adControl: AdControlConfig;
  readonly crashReporting: CrashReportConfig;
  readonly projectId: string;
  /** Whether players offer to keep their playlist on the device; on unless the app switches it off. */
  readonly offlineListening: boolean;
}

/** The generated configuration of one app: built once at start, never changed. */
export class AppDescriptor extends recordOf<AppDescriptorFields>() {
  constructor(fields: Omit<AppDescriptorFields, 'offlineListening'> & Partial<AppDescriptorFields>) {
    super({ ...fields, offlineListening: fields.offlineListening ?? true });
    Object.freeze(this);
  }

  /** The first entry whose activity has this path. */
  entryFor(path: string): ActivityEntry | undefined {
    return this.activities.find((entry) => entry.activity.path === path);
  }

  activityFor(path: string): ActivityDescriptor | undefined {
    return this.entryFor(path)?.activity;
  }

  get allActivities(): readonly ActivityDescriptor[] {
    return this.activities.map((entry) => entry.activity);
  }

  /** The release text crash reports carry. */
  get release(): string {
    return `${this.appId}+${this.appVersion}+${this.versionCode}@${this.builderVersion}`;
  }
}
