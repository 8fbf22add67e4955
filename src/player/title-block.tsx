import Typography from '@mui/material/Typography';
import { useControllerState } from '../app/state/use-controller-state';
import type { AudioPlayerController } from './audio-player-controller';

/** The title and artist of the track the screen shows: the playing one while active, else the selected. */
export function TitleBlock({ controller }: { controller: AudioPlayerController }) {
  // The texts, not the entry: the copy that learns the track's length shows the same.
  const { title, artist, subtitle } = useControllerState(controller, (s) => {
    const entry = s.isActive ? s.currentEntry : s.selectedEntry;
    return {
      title: entry?.title ?? '',
      artist: entry?.artist,
      subtitle: entry?.artist ?? entry?.displaySubtitle ?? '',
    };
  });
  return (
    <div style={{ textAlign: 'center', padding: '12px 24px 4px', flex: 'none' }}>
      <Typography variant="h6" component="h2" noWrap>
        {/* A title keeps its own direction inside a right-to-left page. */}
        {title ? <bdi>{title}</bdi> : '\u200b'}
      </Typography>
      <Typography
        variant={artist !== undefined ? 'subtitle1' : 'body2'}
        component="p"
        noWrap
        sx={{ opacity: 0.8 }}
      >
        {subtitle ? <bdi>{subtitle}</bdi> : '\u200b'}
      </Typography>
    </div>
  );
}
