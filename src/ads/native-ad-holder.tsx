import type { NativeAdViewFactory } from './native-ad-view';

export interface NativeAdHolderProps {
  readonly factory: NativeAdViewFactory;
  /** Asks the dashboard to drop the card (only when the ad never loaded). */
  readonly onCardFailure: () => void;
}

/** Holds a native ad inside a dashboard card. (Native ads are not drawn yet: the card stays empty.) */
export function NativeAdHolder({ factory, onCardFailure }: NativeAdHolderProps) {
  void onCardFailure;
  return (
    <>
      {factory(
        () => {},
        () => {},
      )}
    </>
  );
}
