/*
 * Turns a parsed app document into the descriptor records the app works with: colour strings
 * become numbers, icon codes become glyphs, paths and style names become the records they refer
 * to, and absent fields take defaults. documentRecords closes over one document and holds the
 * caches. buildAppDescriptor pulls the entries, theme, drawer and ad settings through them, and
 * those in turn ask for the activities, items and text styles they need, so no build order has to
 * be kept by hand. An activity path or style name the document lacks throws a RangeError when it
 * is resolved, not when documentRecords is called.
 */
import { lazy } from '../../core/lazy';
import {
  AboutActivity,
  AudioPlayerActivity,
  AudioSourceType,
  CarouselGroup,
  DashboardActivity,
  ImageButton,
  NativeAdCard,
  SearchType,
  TitleGroup,
  type ActivityDescriptor,
  type ActivityFields,
  type AudioPlayerOptions,
  type DashboardItem,
  type EdgeInsets,
  type GridTile,
} from './activity';
import { AdControlConfig, BannerAdUnit, InterstitialAdUnit, NativeAdUnit } from './ad-units';
import { AppDescriptor, DrawerDescriptor, type ActivityEntry, type DrawerEntry } from './app-descriptor';
import type {
  ActivityDocument,
  AppDocument,
  AppThemeDocument,
  DashboardItemDocument,
  DrawerEntryDocument,
  EdgeInsetsDocument,
  GridTileDocument,
  PlayerOptionsDocument,
} from './app-document';
import { documentColor } from './document-format';
import { solidGlyph, type Glyph } from './glyph';
import { uniformTextTheme, type AppBarStyle, type AppTheme, type TextStyle } from './theme';

/**
 * Code points for activities that name no icon. Because the Record is keyed by activity kind,
 * adding a kind fails to compile until it has an entry here.
 */
const DEFAULT_ICONS: Readonly<Record<ActivityDocument['kind'], number>> = {
  dashboard_activity: 0xf00a,
  audio_player_activity: 0xf001,
  about_activity: 0xf129,
};

/**
 * Base that playerOptions spreads the document's options over, so a value changed here reaches
 * every player whose document leaves that option out.
 */
const DEFAULT_PLAYER_OPTIONS: AudioPlayerOptions = {
  allowSetAsNotification: true,
  allowSetAsAlarm: true,
  autoplay: false,
  shuffleEnabled: false,
  showPlaylist: true,
  showArtwork: true,
  showSpeedControl: true,
  showSleepTimer: true,
  allowDownload: false,
  allowShare: false,
};

/** What the build supplies beside the document: the secrets that never go into it. */
export interface DocumentBuildSettings {
  /**
   * Goes unchanged into the descriptor's crashReporting; the document contributes only the user id
   * there.
   */
  readonly crashReportingDsn: string;
  /** The build's ad-control signing key; empty takes the document's default key. */
  readonly adControlApiKey: string;
}

/**
 * The records of one app document. Every sub-record (each activity, theme, text style, item map,
 * the drawer, each ad-unit list) is built on first use and then shared, so that one activity is
 * one instance wherever it is referenced: its entry, the drawer, a dashboard card's target.
 */
export interface DocumentRecords {
  /**
   * Makes a new AppDescriptor on each call, but fills it with the same shared activities, theme
   * and drawer.
   */
  readonly buildAppDescriptor: () => AppDescriptor;
  /** The activity with this path; throws for a path the document does not have. */
  readonly activity: (path: string) => ActivityDescriptor;
  /**
   * The app-wide theme, without the app bar changes a single activity may lay over it.
   */
  readonly appTheme: () => AppTheme;
  /**
   * Throws a RangeError for a name the document does not define.
   */
  readonly textStyle: (name: string) => TextStyle;
  /** The signing key the ad-control client uses: the build's, or the document's default. */
  readonly adControlApiKey: string;
}

/**
 * Little happens up front: activities are indexed by path, the ad units are picked out and the
 * ad-control key is settled. Each call has its own caches, so records from two calls are never the
 * same instances, even for one document; keep a single DocumentRecords where identity matters.
 * Leave the document unchanged afterwards, since records already built would miss an edit that
 * later ones pick up.
 */
export function documentRecords(document: AppDocument, build: DocumentBuildSettings): DocumentRecords {
  // Wraps a builder so that it runs once per key, with a separate map for each wrapped builder.
  // The parameter named build hides the outer build settings here.
  const cached = <T>(build: (key: string) => T) => {
    const built = new Map<string, T>();
    return (key: string): T => {
      let value = built.get(key);
      // Undefined counts as not built, so a builder that returns it, as activityTheme can, runs
      // again on the next call with the same outcome. A builder that throws stores nothing, and
      // the next call throws again.
      if (value === undefined) {
        value = build(key);
        built.set(key, value);
      }
      return value;
    };
  };

  const textStyle = cached((name): TextStyle => {
    const style = document.textStyles[name];
    if (!style) throw new RangeError(`The app document has no text style "${name}"`);
    // The two conditional spreads leave the key out altogether when the document gives no value,
    // instead of storing undefined under it.
    return Object.freeze({
      fontFamily: style.fontFamily,
      fontSize: style.fontSize,
      fontWeight: style.fontWeight,
      ...(style.fontStyle ? { fontStyle: style.fontStyle } : {}),
      ...(style.color ? { color: documentColor(style.color) } : {}),
    });
  });

  const appTheme = lazy((): AppTheme => themeOf(document.theme, textStyle));

  // Gives undefined for an activity without a theme of its own; the app theme is not substituted
  // here.
  const activityTheme = cached((path): AppTheme | undefined => {
    const own = documentActivity(path).theme;
    if (!own) return undefined;
    const base = appTheme();
    const bar = own.appBar;
    // Colours and the style name are tested for truthiness, so an empty string also falls back to
    // the app theme. Size and status bar style use ??, so an icon size of 0 would be kept.
    const appBar: AppBarStyle = Object.freeze({
      backgroundColor: bar.backgroundColor ? documentColor(bar.backgroundColor) : base.appBar.backgroundColor,
      iconSize: bar.iconSize ?? base.appBar.iconSize,
      iconColor: bar.iconColor ? documentColor(bar.iconColor) : base.appBar.iconColor,
      titleTextStyle: bar.titleTextStyle ? textStyle(bar.titleTextStyle) : base.appBar.titleTextStyle,
      statusBarStyle: bar.statusBarStyle ?? base.appBar.statusBarStyle,
    });
    // Only the app bar is replaced. The colour scheme, text theme and card stay the very objects
    // of the app theme.
    return Object.freeze({ ...base, appBar });
  });

  // If two activities had the same path, the later one would win this lookup, and entries would
  // then list that one twice.
  const byPath = new Map(document.activities.map((activity) => [activity.path, activity]));
  function documentActivity(path: string): ActivityDocument {
    const found = byPath.get(path);
    if (!found) throw new RangeError(`The app document has no activity "${path}"`);
    return found;
  }

  const activity = cached((path): ActivityDescriptor => {
    const source = documentActivity(path);
    // Fields common to the three kinds. Most defaults use ??, so an explicit false survives:
    // showTitle false stays false, and only an absent or null one becomes true. The icon is a
    // hexadecimal string without need of a prefix: "f001" parses to 0xf001. Theme and
    // backgroundImage may stay undefined.
    const common: ActivityFields = {
      path: source.path,
      icon: solidGlyph(source.icon ? Number.parseInt(source.icon, 16) : DEFAULT_ICONS[source.kind]),
      title: source.title,
      searchType: SearchType[source.searchType ?? 'none'],
      tags: source.tags ?? [],
      navigationStyle: source.navigationStyle ?? 'backButton',
      showTitle: source.showTitle ?? true,
      extraActions: (source.extraActions ?? []).map((action) => ({
        label: action.label,
        icon: materialIcon(action.icon),
        url: action.url,
      })),
      theme: activityTheme(path),
      backgroundImage: source.backgroundImage,
      bannerEnabled: source.bannerEnabled ?? false,
      interstitialEnabled: source.interstitialEnabled ?? false,
      bannerNetworks: source.bannerNetworks ?? [],
      interstitialNetworks: source.interstitialNetworks ?? [],
      nativeAdNetworks: source.nativeAdNetworks && Object.freeze({ networks: source.nativeAdNetworks }),
      hasAppBar: source.hasAppBar ?? true,
    };
    // Covers each kind without a default branch, so the declared return type makes the compiler
    // object when a new kind has no case.
    switch (source.kind) {
      case 'dashboard_activity':
        return new DashboardActivity({
          ...common,
          headerLayout: source.headerLayout?.map((element) =>
            Object.freeze({ text: element.text, style: textStyle(element.style) }),
          ),
          headerHeight: source.headerHeight ?? 56,
          itemRefs: source.itemRefs,
          columnCount: source.columnCount ?? 2,
        });
      case 'audio_player_activity':
        // A track's artist is dropped only when undefined; an empty string is kept, unlike the
        // truthiness tests in textStyle.
        return new AudioPlayerActivity({
          ...common,
          playlist: {
            tracks: source.playlist.tracks.map((track) => ({
              sourceType: AudioSourceType.network,
              url: track.url,
              title: track.title,
              ...(track.artist !== undefined ? { artist: track.artist } : {}),
            })),
          },
          options: playerOptions(source.options),
        });
      case 'about_activity':
        return new AboutActivity({
          ...common,
          aboutText: source.aboutText ?? '',
          developerPageUrl: source.developerPageUrl,
          aboutLinks: source.aboutLinks ?? [],
        });
    }
  });

  // Kept apart from activity, so that resolving an activity never builds its items. An activity
  // without items gets an empty map.
  const items = cached((path): ReadonlyMap<string, DashboardItem> => {
    const source = documentActivity(path).items ?? {};
    const stored = new Map<string, DashboardItem>();
    // Entries with no value are skipped, and the map follows the key order of Object.entries.
    for (const [key, item] of Object.entries(source)) if (item) stored.set(key, dashboardItem(item));
    return stored;
  });

  function dashboardItem(item: DashboardItemDocument): DashboardItem {
    switch (item.kind) {
      case 'title':
        // Text styles are resolved at once, so an unknown style name throws while the item map is
        // being built.
        return new TitleGroup(item.title, tile(item.tile), textStyle(item.textStyle), insets(item.padding));
      case 'carousel':
        return new CarouselGroup(
          tile(item.tile),
          item.visibleCount,
          item.items.map((ref) => Object.freeze({ ...ref })),
        );
      case 'imageButton':
        // The target goes in as a function, so the path is looked up when ImageButton calls it,
        // and an unknown path throws at that moment. Mind the argument order: the two text styles
        // share a type, as do the neighbouring colours, so a swap would compile.
        return new ImageButton(
          () => activity(item.target),
          tile(item.tile),
          insets(item.margin),
          shapeOf(item.shape),
          documentColor(item.cardColor),
          item.image,
          item.label,
          textStyle(item.labelStyle),
          textStyle(item.secondaryStyle),
          documentColor(item.labelBackgroundColor),
          documentColor(item.iconColor),
        );
      case 'nativeAdCard':
        // The owner is deferred like a button's target. The order after the tile is colour, shape,
        // margin, whereas ImageButton takes margin, shape, colour.
        return new NativeAdCard(
          () => activity(item.owner),
          tile(item.tile),
          documentColor(item.cardColor),
          shapeOf(item.shape),
          insets(item.margin),
        );
    }
  }

  // Keeps the document's order, which is the order allActivities shows. Running it builds each
  // activity together with its item map.
  const entries = lazy((): readonly ActivityEntry[] =>
    document.activities.map((source) => ({ activity: activity(source.path), items: items(source.path) })),
  );

  const drawer = lazy(
    () =>
      new DrawerDescriptor(
        document.drawer.entries.map(drawerEntry),
        document.drawer.headerTitle ?? document.app.name,
        document.drawer.headerSubtitle ?? '',
      ),
  );

  function drawerEntry(entry: DrawerEntryDocument): DrawerEntry {
    switch (entry.kind) {
      case 'link':
        // Resolved at once, not deferred, so a link to an unknown activity throws when the drawer
        // is first built.
        return { kind: 'link', activity: activity(entry.activity) };
      case 'heading':
        return { kind: 'heading', text: entry.text };
      case 'divider':
        // With ??, a height or indent of 0 is respected; a bare divider comes out as 10, 1 and 15.
        return {
          kind: 'divider',
          height: entry.height ?? 10,
          thickness: entry.thickness ?? 1,
          indent: entry.indent ?? 15,
        };
    }
  }

  const units = document.ads?.units ?? [];
  // Selects the units of one kind in document order and wraps their ids. A document without ads
  // gives three empty lists.
  const unitsOf = <T>(kind: 'banner' | 'interstitial' | 'native', make: (id: string) => T) =>
    lazy(() => units.filter((unit) => unit.kind === kind).map((unit) => make(unit.adUnitId)));
  const interstitialUnits = unitsOf('interstitial', (id) => new InterstitialAdUnit(id));
  const bannerUnits = unitsOf('banner', (id) => new BannerAdUnit(id));
  const nativeUnits = unitsOf('native', (id) => new NativeAdUnit(id));

  const control = document.ads?.control;
  // Uses || where most defaults use ??, because the build key is a required string and an empty
  // one has to fall through to the document's key. It is computed at once, since it is also
  // returned as a plain property.
  const adControlApiKey = build.adControlApiKey || control?.defaultApiKey || '';
  // No ads section: a switched-off client with no address, so the app sends nothing.
  const adControl = lazy(
    () =>
      new AdControlConfig(
        control?.baseUrl ?? '',
        control?.appKey ?? '',
        adControlApiKey,
        control?.enabled ?? false,
      ),
  );

  // The first call runs the lazy builders, so this is where bad style names and drawer links come
  // to light. Later calls reuse their results and create only the outer AppDescriptor and its
  // small literals.
  const buildAppDescriptor = () =>
    new AppDescriptor({
      appName: document.app.name,
      appVersion: document.app.version,
      versionCode: document.app.versionCode,
      appId: document.app.id,
      builderVersion: document.app.builderVersion,
      activities: entries(),
      theme: appTheme(),
      drawer: drawer(),
      interstitialUnits: interstitialUnits(),
      bannerUnits: bannerUnits(),
      nativeUnits: nativeUnits(),
      licenseAgreement: document.licenseAgreement && {
        title: document.licenseAgreement.title,
        text: document.licenseAgreement.text,
      },
      startRoute: document.startRoute,
      adControl: adControl(),
      crashReporting: { userId: document.crashReporting?.userId ?? '', dsn: build.crashReportingDsn },
      projectId: document.app.projectId,
      offlineListening: document.app.offlineListening ?? true,
    });

  return { buildAppDescriptor, activity, appTheme, textStyle, adControlApiKey };
}

/**
 * Takes textStyle as a parameter because it lives outside the closure that holds the style cache.
 * The title style is therefore the same instance that other users of that name receive, and
 * activity themes without their own title style pass it on.
 */
function themeOf(source: AppThemeDocument, textStyle: (name: string) => TextStyle): AppTheme {
  const scheme = source.colorScheme;
  return Object.freeze({
    colorScheme: Object.freeze({
      brightness: scheme.brightness,
      primary: documentColor(scheme.primary),
      onPrimary: documentColor(scheme.onPrimary),
      primaryContainer: documentColor(scheme.primaryContainer),
      secondary: documentColor(scheme.secondary),
      onSecondary: documentColor(scheme.onSecondary),
      secondaryContainer: documentColor(scheme.secondaryContainer),
      surface: documentColor(scheme.surface),
      onSurface: documentColor(scheme.onSurface),
      background: documentColor(scheme.background),
      onBackground: documentColor(scheme.onBackground),
      error: documentColor(scheme.error),
      onError: documentColor(scheme.onError),
    }),
    textTheme: uniformTextTheme(
      source.textTheme.fontFamily,
      source.textTheme.sizes,
      source.textTheme.fontWeight,
      documentColor(source.textTheme.color),
    ),
    appBar: Object.freeze({
      backgroundColor: documentColor(source.appBar.backgroundColor),
      iconSize: source.appBar.iconSize,
      iconColor: documentColor(source.appBar.iconColor),
      titleTextStyle: textStyle(source.appBar.titleTextStyle),
      statusBarStyle: source.appBar.statusBarStyle,
    }),
    card: Object.freeze({
      color: documentColor(source.card.color),
      borderRadius: source.card.borderRadius,
      borderColor: documentColor(source.card.borderColor),
    }),
    scaffoldBackgroundColor: documentColor(source.scaffoldBackgroundColor),
  });
}

/**
 * Document values win over the defaults key by key: { allowSetAsAlarm: false } changes that one
 * option and keeps the other nine. Spreading undefined adds nothing, so a player without options
 * gets the plain defaults.
 */
function playerOptions(source: PlayerOptionsDocument | undefined): AudioPlayerOptions {
  return { ...DEFAULT_PLAYER_OPTIONS, ...source };
}

/**
 * Copied before freezing, so that the document's own object is neither frozen nor shared with the
 * record.
 */
const tile = (source: GridTileDocument): GridTile => Object.freeze({ ...source });
const insets = (source: EdgeInsetsDocument): EdgeInsets => Object.freeze({ ...source });
const shapeOf = (source: { borderColor: string; borderWidth: number; borderRadius: number }) =>
  Object.freeze({
    borderColor: documentColor(source.borderColor),
    borderWidth: source.borderWidth,
    borderRadius: source.borderRadius,
  });
/**
 * Reads the code as hexadecimal, like an activity's icon, but names the font family itself instead
 * of going through solidGlyph.
 */
const materialIcon = (code: string): Glyph =>
  Object.freeze({ codePoint: Number.parseInt(code, 16), fontFamily: 'MaterialIcons' });
