import { useId } from 'react';

export interface TintedImageProps {
  readonly url: string;
  readonly size: number;
  /** CSS colour painted wherever the image is opaque. */
  readonly color: string;
}

/**
 * An image drawn in one colour through its own alpha. An SVG filter does it for images from any
 * origin, where a CSS mask would need the image server to allow cross-origin reads.
 */
export function TintedImage({ url, size, color }: TintedImageProps) {
  const filterId = `tint-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      aria-hidden="true"
      style={{ flexShrink: 1 }}
    >
      <filter id={filterId} x="0" y="0" width="100%" height="100%">
        <feFlood floodColor={color} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
      <image href={url} width={size} height={size} filter={`url(#${filterId})`} />
    </svg>
  );
}
