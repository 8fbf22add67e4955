import LinearProgress from '@mui/material/LinearProgress';
import { useControllerState } from '../app/state/use-controller-state';
import { downloadsProgress, type RingtoneDownloads } from './ringtone-downloads';

const LABEL = 'Downloading the sound';

/**
 * A thin bar along the top of the player while a sound downloads: it shows the share done when
 * the answer declared its length, and moves on its own when it did not.
 */
export function RingtoneDownloadProgress({ downloads }: { downloads: RingtoneDownloads }) {
  const progress = useControllerState(downloads, downloadsProgress);
  if (progress === 'none') return null;
  return (
    <LinearProgress
      aria-label={LABEL}
      variant={progress === 'unknown' ? 'indeterminate' : 'determinate'}
      value={progress === 'unknown' ? undefined : progress}
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 }}
    />
  );
}
