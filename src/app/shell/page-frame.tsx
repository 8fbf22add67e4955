import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { useAppServices } from '../app-services-context';
import { ABOUT_PATH, cssColor, type ActivityDescriptor } from '../descriptor';
import { useAppLocale } from '../locale/locale-context';
import { useRouteContext } from '../navigation/route-context';
import { accessibleTheme } from '../theme/accessible-theme';
import { AppDrawer, StandingDrawer } from './app-drawer';
import { leadingFor } from './leading';
import { MenuButtonOnFocus } from './menu-button-on-focus';
import { watchMouseEdgeDrag } from './mouse-edge-drag';
import { watchPageFocus } from './page-focus';
import { PageChromeContext, type PageChrome } from './page-chrome';
import { usePageSlots } from './page-slots';
import { muiThemeFor } from './theme-css';

/**
 * The frame of every activity page: its theme, background colour and image, the drawer when the
 * activity has one, the bottom area (the banner slot or nothing), and the page's accessibility label.
 */
export function PageFrame({ activity, children }: { activity: ActivityDescriptor; children: ReactNode }) {
  const services = useAppServices();
  const { Banner } = usePageSlots();
  const { entryId, navigator } = useRouteContext();
  const { direction, tag } = useAppLocale();
  const descriptorTheme = activity.theme ?? services.descriptor.theme;
  const theme = accessibleTheme(descriptorTheme);
  const muiTheme = muiThemeFor(theme, direction, tag);
  const [drawerOpen, setDrawerOpen] = useState(false);
  const removeDrawerEntry = useRef<(() => void) | undefined>(undefined);
  const frame = useRef<HTMLDivElement>(null);
  const opened = useRef(navigator.routeBelow(entryId) !== undefined).current;
  useEffect(() => (frame.current ? watchPageFocus(frame.current, opened) : undefined), [opened]);

  // An open drawer is a local history entry of the page: Back closes it before it leaves the page.
  const openDrawer = useCallback(() => {
    if (removeDrawerEntry.current) return;
    setDrawerOpen(true);
    removeDrawerEntry.current = navigator.addLocalHistoryEntry(entryId, () => {
      removeDrawerEntry.current = undefined;
      setDrawerOpen(false);
    });
  }, [navigator, entryId]);
  const closeDrawer = useCallback(() => {
    removeDrawerEntry.current?.();
    removeDrawerEntry.current = undefined;
    setDrawerOpen(false);
  }, []);
  useEffect(() => closeDrawer, [closeDrawer]);
  const hasDrawer = activity.hasDrawer;
  useEffect(() => {
    const layer = frame.current?.closest('.route-page') ?? frame.current;
    return hasDrawer && layer ? watchMouseEdgeDrag(layer, direction, openDrawer) : undefined;
  }, [hasDrawer, direction, openDrawer]);

  const openAbout = useCallback(() => void navigator.pushNamed(ABOUT_PATH), [navigator]);
  const onActivity = useCallback(
    (target: ActivityDescriptor) => void services.navigateTo(target),
    [services],
  );
  const leading = leadingFor(activity, navigator.routeBelow(entryId) !== undefined);
  const chrome = useMemo<PageChrome>(
    () => ({
      theme,
      descriptorTheme,
      leading,
      onLeading: leading === 'menu' ? openDrawer : () => navigator.pop(),
      openAbout,
    }),
    [theme, descriptorTheme, leading, navigator, openAbout, openDrawer],
  );

  const backgroundUrl = activity.backgroundImage
    ? services.platform.assets.url(activity.backgroundImage)
    : undefined;

  return (
    <ThemeProvider theme={muiTheme}>
      <PageChromeContext.Provider value={chrome}>
        <div
          ref={frame}
          role="region"
          aria-label={activity.pageLabel}
          dir={direction}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            // The standing drawer, on a desktop window, beside the page's column.
            flexDirection: 'row',
            backgroundColor: cssColor(theme.scaffoldBackgroundColor),
            backgroundImage: backgroundUrl ? `url("${backgroundUrl}")` : undefined,
            backgroundSize: 'cover',
            backgroundPosition: 'center',
            backgroundRepeat: 'no-repeat',
            color: cssColor(theme.colorScheme.onSurface),
          }}
        >
          {/* Without an app bar the drawer has no button to show; keyboards get one on focus. */}
          {activity.hasDrawer && !activity.hasAppBar && <MenuButtonOnFocus onPressed={openDrawer} />}
          {activity.hasDrawer && (
            <StandingDrawer drawer={services.descriptor.drawer} onActivity={onActivity} onAbout={openAbout} />
          )}
          <div className="page-column">
            <div
              style={{
                flex: 1,
                minHeight: 0,
                position: 'relative',
                overflow: 'hidden',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              {children}
            </div>
            {activity.bannerEnabled ? (
              // The slot itself is drawn in the first frame, so the page is laid out once; only the
              // banner inside it waits for the first paint.
              <Banner activity={activity} />
            ) : (
              <div style={{ width: 0, height: 0 }} />
            )}
          </div>
        </div>
        {activity.hasDrawer && (
          <AppDrawer
            drawer={services.descriptor.drawer}
            open={drawerOpen}
            onOpen={openDrawer}
            onClose={closeDrawer}
            onActivity={onActivity}
            onAbout={openAbout}
          />
        )}
      </PageChromeContext.Provider>
    </ThemeProvider>
  );
}
