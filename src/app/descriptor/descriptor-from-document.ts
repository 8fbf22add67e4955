/*
 * Turns a parsed app document and a few build settings into the frozen, typed records the app runs
 * on. One set of lookups, keyed by activity path or text-style name, is shared by the builders,
 * which ask it for each other's records instead of building their own copies. Nothing is converted
 * until something asks for it: reading one activity or theme builds what that record needs, while
 * assembling the app descriptor builds the activities, their items, the drawer and the ad units
 * together. Optional document fields get their defaults here, and an unknown path, an unknown
 * style name or a malformed colour throws a RangeError when the record using it is built.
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
import {
  AppDescriptor,
  DrawerDescriptor,
  type ActivityEntry,
  type AppDescriptorFields,
  type DrawerEntry,
} from './app-descriptor';
import type {
  AboutActivityDocument,
  ActivityDocument,
  ActivityThemeDocument,
  AdsDocument,
  AdUnitDocument,
  AppDocument,
  AppThemeDocument,
  AudioPlayerActivityDocument,
  DashboardActivityDocument,
  DashboardItemDocument,
  DrawerEntryDocument,
  EdgeInsetsDocument,
  GridTileDocument,
  TextStyleDocument,
} from './app-document';
import { documentColor } from './document-format';
import { solidGlyph, type Glyph } from './glyph';
import { uniformTextTheme, type AppBarStyle, type AppTheme, type TextStyle } from './theme';

/**
 * Code points for activities whose document gives no icon; they are drawn in the solid icon font,
 * as a document's own icon is. Keying by the kind union makes a new activity kind a compile error
 * until it has an entry here.
 */
const DEFAULT_ICONS: Readonly<Record<ActivityDocument['kind'], number>> = {
  dashboard_activity: 0xf00a,
  audio_player_activity: 0xf001,
  about_activity: 0xf129,
};

/**
 * Spread beneath the document's options, so a document that sets just autoplay keeps the other
 * nine values. A key missing from the document falls back to this table, while an explicit false
 * there wins.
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
   * Ends up in the descriptor's crash-reporting settings, next to the user id that comes from the
   * document.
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
   * Makes a new AppDescriptor on each call, around the same shared records. The first call
   * resolves the drawer links and text styles, so a bad reference among those surfaces here.
   */
  readonly buildAppDescriptor: () => AppDescriptor;
  /** The activity with this path; throws for a path the document does not have. */
  readonly activity: (path: string) => ActivityDescriptor;
  /**
   * The app-wide theme, without any activity's app-bar overrides.
   */
  readonly appTheme: () => AppTheme;
  /**
   * Throws a RangeError for a name missing from the document's text styles.
   */
  readonly textStyle: (name: string) => TextStyle;
  /** The signing key the ad-control client uses: the build's, or the document's default. */
  readonly adControlApiKey: string;
}

/** What the builders of one document look up: its shared records, each built on first use. */
interface Lookups {
  readonly textStyle: (name: string) => TextStyle;
  readonly appTheme: () => AppTheme;
  /**
   * Undefined when the activity has no theme of its own; the app theme is not substituted here.
   */
  readonly activityTheme: (path: string) => AppTheme | undefined;
  readonly activity: (path: string) => ActivityDescriptor;
  /**
   * An activity without items gets an empty map, but an unknown path still throws.
   */
  readonly items: (path: string) => ReadonlyMap<string, DashboardItem>;
}

/**
 * Calling this does little work: it indexes the activities by path and picks the signing key. The
 * rest waits behind the returned functions, so a caller that needs one theme does not pay for the
 * whole app.
 */
export function documentRecords(document: AppDocument, build: DocumentBuildSettings): DocumentRecords {
  // If two activities share a path, the later one wins in this index, and both of their entries
  // then resolve to it.
  const byPath = new Map(document.activities.map((activity) => [activity.path, activity]));
  const documentActivity = (path: string): ActivityDocument => {
    const found = byPath.get(path);
    if (!found) throw new RangeError(`The app document has no activity "${path}"`);
    return found;
  };

  // The callbacks below refer to `lookups` itself. That works because none of them runs before
  // this object is assigned; calling one while the literal is still being evaluated would throw.
  const lookups: Lookups = {
    textStyle: cached((name) => {
      const style = document.textStyles[name];
      if (!style) throw new RangeError(`The app document has no text style "${name}"`);
      return textStyleOf(style);
    }),
    appTheme: lazy(() => themeOf(document.theme, lookups.textStyle)),
    activityTheme: cached((path) => {
      const own = documentActivity(path).theme;
      // Without an own theme this stops at undefined and does not force the app theme to be built.
      return own && activityThemeOf(own, lookups.appTheme(), lookups.textStyle);
    }),
    activity: cached((path) => activityOf(documentActivity(path), lookups)),
    items: cached((path) => itemsOf(documentActivity(path).items ?? {}, lookups)),
  };

  // `||` rather than `??`, so an empty build key also falls through to the document's. The result
  // goes both into the ad-control record and to the caller, so the two cannot disagree.
  const adControlApiKey = build.adControlApiKey || document.ads?.control?.defaultApiKey || '';
  // Built together once, with the entries in document order. Building an activity never asks for
  // another activity, and cards hold their targets behind functions, so dashboards that point at
  // each other cause no endless recursion.
  const records = lazy(() => ({
    activities: document.activities.map((source): ActivityEntry => ({
      activity: lookups.activity(source.path),
      items: lookups.items(source.path),
    })),
    drawer: drawerOf(document, lookups.activity),
    ...adUnitsOf(document.ads?.units ?? []),
    adControl: adControlOf(document.ads?.control, adControlApiKey),
  }));

  return {
    // The theme is added here because `records` leaves it out; the spread gives each descriptor
    // its own field object while the values inside stay shared.
    buildAppDescriptor: () => appDescriptorOf(document, build, { ...records(), theme: lookups.appTheme() }),
    activity: lookups.activity,
    appTheme: lookups.appTheme,
    textStyle: lookups.textStyle,
    adControlApiKey,
  };
}

/** A builder by key whose records are built once and then shared. */
function cached<T>(make: (key: string) => T): (key: string) => T {
  const built = new Map<string, T>();
  return (key) => {
    let value = built.get(key);
    // Undefined means "not built yet", so a builder that returns undefined, as for an activity
    // with no own theme, runs again on each call. That costs little, since it just rereads the
    // document.
    if (value === undefined) {
      value = make(key);
      // Stored after `make` returns: a builder that throws leaves no entry, and the next call with
      // that key tries again.
      built.set(key, value);
    }
    return value;
  };
}

/**
 * An absent fontStyle or color is left out rather than set to undefined, so spreading this style
 * over another keeps the other's value.
 */
function textStyleOf(style: TextStyleDocument): TextStyle {
  return Object.freeze({
    fontFamily: style.fontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    ...(style.fontStyle ? { fontStyle: style.fontStyle } : {}),
    ...(style.color ? { color: documentColor(style.color) } : {}),
  });
}

/** An activity's own theme: the app's, with the app-bar settings the activity overrides. */
function activityThemeOf(
  own: ActivityThemeDocument,
  base: AppTheme,
  textStyle: (name: string) => TextStyle,
): AppTheme {
  const bar = own.appBar;
  // Colours and the style name are tested for truth because they must be converted or looked up,
  // so an empty text also means "inherit". The icon size uses `??`, so with a base of 24 an
  // override of 0 stays 0.
  const appBar: AppBarStyle = Object.freeze({
    backgroundColor: bar.backgroundColor ? documentColor(bar.backgroundColor) : base.appBar.backgroundColor,
    iconSize: bar.iconSize ?? base.appBar.iconSize,
    iconColor: bar.iconColor ? documentColor(bar.iconColor) : base.appBar.iconColor,
    titleTextStyle: bar.titleTextStyle ? textStyle(bar.titleTextStyle) : base.appBar.titleTextStyle,
    statusBarStyle: bar.statusBarStyle ?? base.appBar.statusBarStyle,
  });
  // A shallow copy: the colour scheme, text theme and card are the same objects as in the base
  // theme. The spread result is a new, unfrozen object, hence the freeze.
  return Object.freeze({ ...base, appBar });
}

/** The fields every kind of activity has, with the document's defaults filled in. */
function activityFieldsOf(source: ActivityDocument, lookups: Lookups): ActivityFields {
  // The icon text is hexadecimal without a prefix: "f001" parses to 0xf001, which is 61441. Extra
  // actions use the same notation, but their glyphs come from the Material font. The kind-specific
  // builders spread this object first and add their own fields after it.
  return {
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
    theme: lookups.activityTheme(source.path),
    backgroundImage: source.backgroundImage,
    bannerEnabled: source.bannerEnabled ?? false,
    interstitialEnabled: source.interstitialEnabled ?? false,
    bannerNetworks: source.bannerNetworks ?? [],
    interstitialNetworks: source.interstitialNetworks ?? [],
    nativeAdNetworks: source.nativeAdNetworks && Object.freeze({ networks: source.nativeAdNetworks }),
    hasAppBar: source.hasAppBar ?? true,
  };
}

function activityOf(source: ActivityDocument, lookups: Lookups): ActivityDescriptor {
  // There is no default case: under strict null checks, a new kind without a case here fails to
  // compile, because the function could then end without a value.
  switch (source.kind) {
    case 'dashboard_activity':
      return dashboardActivityOf(source, lookups);
    case 'audio_player_activity':
      return audioPlayerActivityOf(source, lookups);
    case 'about_activity':
      return aboutActivityOf(source, lookups);
  }
}

function dashboardActivityOf(source: DashboardActivityDocument, lookups: Lookups): DashboardActivity {
  // Header styles are resolved now, so an unknown style name throws while the activity is being
  // built. The item references are passed on unresolved; the components they name live in the
  // per-activity item maps.
  return new DashboardActivity({
    ...activityFieldsOf(source, lookups),
    headerLayout: source.headerLayout?.map((element) =>
      Object.freeze({ text: element.text, style: lookups.textStyle(element.style) }),
    ),
    headerHeight: source.headerHeight ?? 56,
    itemRefs: source.itemRefs,
    columnCount: source.columnCount ?? 2,
  });
}

function audioPlayerActivityOf(source: AudioPlayerActivityDocument, lookups: Lookups): AudioPlayerActivity {
  // Each track is given the network source type, since the document supplies a URL for it. The
  // artist is compared with undefined, so an empty artist text is kept as a field.
  return new AudioPlayerActivity({
    ...activityFieldsOf(source, lookups),
    playlist: {
      tracks: source.playlist.tracks.map((track) => ({
        sourceType: AudioSourceType.network,
        url: track.url,
        title: track.title,
        ...(track.artist !== undefined ? { artist: track.artist } : {}),
      })),
    },
    options: { ...DEFAULT_PLAYER_OPTIONS, ...source.options },
  });
}

function aboutActivityOf(source: AboutActivityDocument, lookups: Lookups): AboutActivity {
  // A missing text or link list becomes an empty one, while a missing developer page address stays
  // undefined.
  return new AboutActivity({
    ...activityFieldsOf(source, lookups),
    aboutText: source.aboutText ?? '',
    developerPageUrl: source.developerPageUrl,
    aboutLinks: source.aboutLinks ?? [],
  });
}

/** A dashboard's stored components by key; a card's target is looked up when first read. */
function itemsOf(
  source: Readonly<Record<string, DashboardItemDocument | undefined>>,
  lookups: Lookups,
): ReadonlyMap<string, DashboardItem> {
  const stored = new Map<string, DashboardItem>();
  // Keys holding undefined are skipped. The map follows Object.entries order, which is document
  // order except that integer-like keys come first, ascending: "b", "2", "1" is stored as "1",
  // "2", "b".
  for (const [key, item] of Object.entries(source)) if (item) stored.set(key, dashboardItemOf(item, lookups));
  return stored;
}

function dashboardItemOf(item: DashboardItemDocument, { textStyle, activity }: Lookups): DashboardItem {
  switch (item.kind) {
    case 'title':
      return new TitleGroup(item.title, tile(item.tile), textStyle(item.textStyle), insets(item.padding));
    case 'carousel':
      // The references are copied and frozen but not looked up, so a wrong one does not fail here.
      return new CarouselGroup(
        tile(item.tile),
        item.visibleCount,
        item.items.map((ref) => Object.freeze({ ...ref })),
      );
    case 'imageButton':
      // The target is wrapped in a function so that building a card does not build the activity it
      // opens; an unknown path throws when the target is read. The arguments are positional, and
      // the three colours share a type, as do the two text styles, so swapping them would still
      // compile.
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
      // The owner is deferred in the same way as a button's target. Mind the order: colour, shape,
      // margin here, but margin, shape, colour for an image button.
      return new NativeAdCard(
        () => activity(item.owner),
        tile(item.tile),
        documentColor(item.cardColor),
        shapeOf(item.shape),
        insets(item.margin),
      );
  }
}

function drawerOf(document: AppDocument, activity: (path: string) => ActivityDescriptor): DrawerDescriptor {
  // Falls back to the app name when no header title is given; an empty title is kept, because `??`
  // replaces just null and undefined.
  return new DrawerDescriptor(
    document.drawer.entries.map((entry) => drawerEntryOf(entry, activity)),
    document.drawer.headerTitle ?? document.app.name,
    document.drawer.headerSubtitle ?? '',
  );
}

function drawerEntryOf(
  entry: DrawerEntryDocument,
  activity: (path: string) => ActivityDescriptor,
): DrawerEntry {
  switch (entry.kind) {
    case 'link':
      // Looked up at once, unlike a card's target, so a link to an unknown path stops the
      // descriptor from being built.
      return { kind: 'link', activity: activity(entry.activity) };
    case 'heading':
      return { kind: 'heading', text: entry.text };
    case 'divider':
      // An explicit 0 is respected: a height of 0 stays 0 rather than becoming 10.
      return {
        kind: 'divider',
        height: entry.height ?? 10,
        thickness: entry.thickness ?? 1,
        indent: entry.indent ?? 15,
      };
  }
}

/**
 * Splits the mixed list by kind, keeping document order within each: interstitial a, banner b,
 * interstitial c gives interstitials [a, c], banners [b] and no natives. The result is spread into
 * the shared records, so its keys must match the descriptor's field names.
 */
function adUnitsOf(units: readonly AdUnitDocument[]) {
  const idsOf = (kind: AdUnitDocument['kind']) =>
    units.filter((unit) => unit.kind === kind).map((unit) => unit.adUnitId);
  return {
    interstitialUnits: idsOf('interstitial').map((id) => new InterstitialAdUnit(id)),
    bannerUnits: idsOf('banner').map((id) => new BannerAdUnit(id)),
    nativeUnits: idsOf('native').map((id) => new NativeAdUnit(id)),
  };
}

/** No ads section: a switched-off client with no address, so the app sends nothing. */
function adControlOf(control: AdsDocument['control'] | undefined, apiKey: string): AdControlConfig {
  // A control section that does not mention `enabled` is also switched off. The key is passed on
  // either way.
  return new AdControlConfig(
    control?.baseUrl ?? '',
    control?.appKey ?? '',
    apiKey,
    control?.enabled ?? false,
  );
}

/** The records built from other parts of the document, which the descriptor holds as they are. */
type BuiltRecords = Pick<
  AppDescriptorFields,
  'activities' | 'theme' | 'drawer' | 'interstitialUnits' | 'bannerUnits' | 'nativeUnits' | 'adControl'
>;

function appDescriptorOf(
  document: AppDocument,
  build: DocumentBuildSettings,
  records: BuiltRecords,
): AppDescriptor {
  // Adds the plain values from the document and the build to the finished records. A missing
  // licence stays undefined, a missing crash-reporting user id becomes empty, and offline
  // listening is on unless the document turns it off.
  return new AppDescriptor({
    ...records,
    appName: document.app.name,
    appVersion: document.app.version,
    versionCode: document.app.versionCode,
    appId: document.app.id,
    builderVersion: document.app.builderVersion,
    licenseAgreement: document.licenseAgreement && {
      title: document.licenseAgreement.title,
      text: document.licenseAgreement.text,
    },
    startRoute: document.startRoute,
    crashReporting: { userId: document.crashReporting?.userId ?? '', dsn: build.crashReportingDsn },
    projectId: document.app.projectId,
    offlineListening: document.app.offlineListening ?? true,
  });
}

function themeOf(source: AppThemeDocument, textStyle: (name: string) => TextStyle): AppTheme {
  const scheme = source.colorScheme;
  // Freezing is shallow, so each nested group is frozen separately. The colours are all converted
  // in one go: "#fff" becomes 0xffffffff, and "#1234", whose alpha comes last, becomes 0x44112233.
  // One malformed colour makes the whole theme throw.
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
 * Copied before freezing, so that the document's own object is not frozen as a side effect;
 * `insets` does the same.
 */
const tile = (source: GridTileDocument): GridTile => Object.freeze({ ...source });
const insets = (source: EdgeInsetsDocument): EdgeInsets => Object.freeze({ ...source });
/**
 * Picks the three fields by name instead of spreading, because the border colour changes from text
 * to a number. Both card kinds use it.
 */
const shapeOf = (source: { borderColor: string; borderWidth: number; borderRadius: number }) =>
  Object.freeze({
    borderColor: documentColor(source.borderColor),
    borderWidth: source.borderWidth,
    borderRadius: source.borderRadius,
  });
const materialIcon = (code: string): Glyph =>
  Object.freeze({ codePoint: Number.parseInt(code, 16), fontFamily: 'MaterialIcons' });
