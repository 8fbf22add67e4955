import type { ActivityDescriptor, BannerAdUnit, NativeAdUnit } from '../app/descriptor';
import type { NavigationListener } from '../app/navigation/app-navigator';
import { pickUnit } from './pick-unit';

/** The banner units the ads start-up registered; also a navigation listener that takes nothing over. */
export class BannerUnitRegistry implements NavigationListener {
  private readonly list: BannerAdUnit[] = [];

  get units(): readonly BannerAdUnit[] {
    return this.list;
  }

  add(...units: readonly BannerAdUnit[]): void {
    this.list.push(...units);
  }

  /** The banner for an activity's slot, picked anew on every build. */
  choose(activity: ActivityDescriptor): BannerAdUnit | undefined {
    if (this.list.length === 0 || !activity.bannerEnabled) return undefined;
    return pickUnit(this.list, activity.bannerNetworks);
  }

  handleNavigation(): boolean {
    return false;
  }

  onNavigate(): void {}
}

/** The native units the ads start-up registered. */
export class NativeUnitRegistry {
  private readonly list: NativeAdUnit[] = [];

  get units(): readonly NativeAdUnit[] {
    return this.list;
  }

  add(...units: readonly NativeAdUnit[]): void {
    this.list.push(...units);
  }

  /** The native unit for a dashboard's card, picked anew on every build. */
  choose(dashboard: ActivityDescriptor): NativeAdUnit | undefined {
    const allowed = dashboard.nativeAdNetworks?.networks;
    if (!allowed || this.list.length === 0) return undefined;
    return pickUnit(this.list, allowed);
  }
}
