import { useRef, type CSSProperties } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useAppServices } from '../app/app-services-context';
import { cssColor, withOpacity, type AboutActivity } from '../app/descriptor';
import { PageScaffold } from '../app/shell/page-scaffold';
import { textStyleCss } from '../app/shell/theme-css';
import { openDeveloperPage } from './open-developer-page';
import { ScrollThumb } from './scroll-thumb';

const gap = (height: number) => <div style={{ height, flex: 'none' }} />;
const flexible = (weight: number) => <div style={{ flex: `${weight} 1 0px` }} />;

/** A text line that keeps its height when it is empty, so the column below it does not move up. */
function TextLine({ text, style }: { text: string; style: CSSProperties }) {
  return (
    <div
      style={{ maxWidth: '100%', boxSizing: 'border-box', flex: 'none', ...style }}
      aria-hidden={text ? undefined : true}
    >
      {text || '\u200b'}
    </div>
  );
}

/**
 * The about page: builder and app versions, the app name, and the button to the maker's developer
 * page. The flexible spaces around the button share whatever height the screen has left.
 */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  const { descriptor, platform } = useAppServices();
  const theme = activity.theme ?? descriptor.theme;
  const { textTheme: text, colorScheme: scheme } = theme;
  const secondary = scheme.secondary;
  const scroller = useRef<HTMLDivElement>(null);
  const thumbColor = cssColor(withOpacity(scheme.onSurface, 0.5));

  return (
    <PageScaffold activity={activity}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: activity.backgroundImage ? 'rgba(0, 0, 0, 0.45)' : 'transparent',
        }}
      />
      <Box
        ref={scroller}
        className="about-scroll"
        sx={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          // A styled scroll bar is drawn whenever the page scrolls, instead of fading away; where the
          // browser floats its bar over the page all the same, the thumb below stands in for it.
          '&::-webkit-scrollbar': { width: 4 },
          '&::-webkit-scrollbar-thumb': {
            backgroundColor: thumbColor,
            borderRadius: 2,
          },
        }}
      >
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {gap(32)}
          <div style={{ ...textStyleCss(text.labelSmall), flex: 'none' }}>
            {`VERSION ${descriptor.builderVersion} / ${descriptor.appVersion}`}
          </div>
          {gap(24)}
          <TextLine
            text={descriptor.appName}
            style={{
              ...textStyleCss(text.headlineMedium),
              color: cssColor(scheme.onBackground),
              textAlign: 'center',
              padding: '0 16px 16px',
            }}
          />
          {gap(4)}
          {/* The generated about record carries no subtitle; its line keeps its place. */}
          <TextLine
            text=""
            style={{ ...textStyleCss(text.headlineSmall), textAlign: 'center', padding: '0 16px 16px' }}
          />
          {flexible(1)}
          {gap(8)}
          <Button
            variant="text"
            onClick={() =>
              void openDeveloperPage(activity.developerPageUrl, platform.urlLauncher, platform.crashReporting)
            }
            sx={{
              flex: 'none',
              borderRadius: '9999px',
              padding: '20px 40px',
              textTransform: 'none',
              color: cssColor(secondary),
              backgroundColor: cssColor(withOpacity(secondary, 0.25)),
              border: `1px solid ${cssColor(secondary)}`,
              '&:hover': { backgroundColor: cssColor(withOpacity(secondary, 0.32)) },
            }}
          >
            {"DEVELOPER'S PAGE (AD)"}
          </Button>
          {gap(16)}
          <TextLine
            text={activity.aboutText}
            style={{ ...textStyleCss(text.bodyMedium), padding: '0 16px' }}
          />
          {gap(32)}
          {flexible(3)}
          {flexible(1)}
          {gap(8)}
          {gap(10)}
        </div>
      </Box>
      <ScrollThumb scroller={scroller} color={thumbColor} />
    </PageScaffold>
  );
}
