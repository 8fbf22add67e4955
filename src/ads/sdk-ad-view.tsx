import { useEffect, useRef, type CSSProperties } from 'react';
import type { InlineAd } from '../platform/ports/ads-sdk';

/** The SDK's view of a loaded banner or native ad: the SDK draws the ad into this box. */
export function SdkAdView({ ad, style }: { ad: InlineAd; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!box.current) return;
    return ad.mount(box.current);
  }, [ad]);
  return <div ref={box} style={style} />;
}
