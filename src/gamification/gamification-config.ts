import type { Argb } from '../app/descriptor';

export type GamificationType = 'banner' | 'icon';
export const GAMIFICATION_TYPES: readonly GamificationType[] = ['banner', 'icon'];

export type IconLocation = 'left' | 'right';
export const ICON_LOCATIONS: readonly IconLocation[] = ['left', 'right'];

export interface GamificationBanner {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIcon {
  readonly title: string;
  readonly imageUrl: string;
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

interface ConfigFields {
  readonly isEnabled: boolean;
  /** The routes of the activities the promotion is shown on (and that never show an interstitial). */
  readonly activityPaths: readonly string[];
}

/** One promotion document; a plain frozen record, so stores compare it by value. */
export type GamificationConfig =
  | (ConfigFields & { readonly type: 'banner'; readonly payload: GamificationBanner })
  | (ConfigFields & { readonly type: 'icon'; readonly payload: GamificationIcon });
