/** The room a banner slot keeps for its banner, narrowed to the width there is. */
export const BANNER_BOX = Object.freeze({ width: 640, height: 100 });

export const bannerBoxStyle = {
  width: BANNER_BOX.width,
  maxWidth: '100%',
  height: BANNER_BOX.height,
} as const;

/**
 * The banner's room, held before the banner's code is there: the page above is laid out once,
 * so nothing on it moves under a finger when the banner comes in.
 */
export function ReservedBannerBox() {
  return <div style={bannerBoxStyle} />;
}
