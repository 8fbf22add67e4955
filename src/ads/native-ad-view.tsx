import type { ReactNode } from 'react';
import type { NativeAdUnit } from '../app/descriptor';

/** Makes a unit's native ad view, given the holder's failure and loaded callbacks. */
export type NativeAdViewFactory = (
  onFailure: () => void,
  onLoaded: (unit: NativeAdUnit) => void,
) => ReactNode;

/** The view factory of a native unit. (Native ads are not drawn yet: the view stays empty.) */
export function nativeAdViewFactory(unit: NativeAdUnit): NativeAdViewFactory {
  void unit;
  return () => null;
}
