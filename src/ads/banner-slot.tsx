import type { ActivityDescriptor } from '../app/descriptor';

/**
 * The strip at the bottom of pages whose activity has a banner: a thin black top line with room
 * for the banner, clear of the system's bottom inset.
 */
export function BannerSlot({ activity }: { activity: ActivityDescriptor }) {
  return (
    <div
      data-testid="banner-slot"
      data-activity={activity.path}
      style={{
        borderTop: '0.5px solid #000',
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        display: 'flex',
        justifyContent: 'center',
      }}
    />
  );
}
