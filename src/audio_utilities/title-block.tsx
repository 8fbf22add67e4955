import Typography from '@mui/material/Typography';
import { useControllerState } from '../app/state/use-controller-state';
import type { AudioPlayerController } from './audio-player-controller';

/** The title and artist of the track the screen shows: the playing one while active, else the selected. */
export function TitleBlock({ controller }: { controller: AudioPlayerController }) {
  const entry = useControllerState(controller, (s) => (s.isActive ? s.currentEntry : s.selectedEntry));
  const title = entry?.title ?? '';
  const artist = entry?.artist;
  const subtitle = artist ?? entry?.displaySubtitle ?? '';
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
