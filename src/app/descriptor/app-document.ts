// The app document's types, derived from apps/app.schema.json by `npm run app:types`.
// Change the schema, never this file: a unit test fails when the two differ.

/**
 * One screen of the app, by its "kind": "dashboard_activity", "audio_player_activity" or "about_activity".
 */
export type ActivityDocument =
  DashboardActivityDocument | AudioPlayerActivityDocument | AboutActivityDocument;
/**
 * A dashboard: a grid of headings, carousels, image buttons and native ad cards.
 */
export type DashboardActivityDocument = ActivityCommonDocument & DashboardKind;
/**
 * An ad network key, for example "adMobBanner", "adMobInterstitial", "adMobNative", "facebookNative" or "startioNative".
 */
export type AdNetworkKey = string;
/**
 * A dashboard component, by its "kind": "title", "carousel", "imageButton" or "nativeAdCard".
 */
export type DashboardItemDocument =
  TitleItemDocument | CarouselItemDocument | ImageButtonItemDocument | NativeAdCardItemDocument;
/**
 * An audio player of one playlist.
 */
export type AudioPlayerActivityDocument = ActivityCommonDocument & AudioPlayerKind;
/**
 * The about screen; its path is "/about".
 */
export type AboutActivityDocument = ActivityCommonDocument & AboutKind;
/**
 * An absolute https address whose host is a plain DNS name (ASCII letters, digits and "-" in dot-separated labels) or an IPv4 address (not IPv6: a page policy cannot name one), with an optional port (1 to 65535) that is kept wherever the address is used; no credentials ("user@"), no "*", ";", spaces, quotes, backslashes or control characters.
 */
export type HttpsUrl = string;
/**
 * A link, heading or divider, by its "kind".
 */
export type DrawerEntryDocument = DrawerLinkDocument | DrawerHeadingDocument | DrawerDividerDocument;

/**
 * One music app for the runtime: its identity, screens (activities), playlists, drawer, themes, ads and licence text. Images are files beside the document, named by their path relative to it. Secrets (the crash-reporting DSN, the ad-control signing key) are build-time settings and never part of the document.
 */
export interface AppDocument {
  /**
   * Address of this schema, relative to the document, so that editors validate the document as it is typed.
   */
  $schema?: string;
  /**
   * Version of the document format. The runtime reads version 1; a document made for a newer runtime is refused.
   */
  formatVersion: number;
  app: AppIdentity;
  /**
   * Path of the activity the app opens on.
   */
  startRoute: string;
  /**
   * Named text styles, referred to by name from themes, dashboard items and app bars.
   */
  textStyles: {
    [k: string]: TextStyleDocument | undefined;
  };
  theme: AppThemeDocument;
  /**
   * Every screen of the app, in the generator's order. Search results and analytics follow this order.
   *
   * @minItems 1
   * @maxItems 500
   */
  activities: [ActivityDocument, ...ActivityDocument[]];
  drawer: DrawerDocument;
  ads?: AdsDocument;
  licenseAgreement?: LicenseAgreementDocument;
  crashReporting?: CrashReportingDocument;
  firebase?: FirebaseOptionsDocument;
}
/**
 * Who the app is: its names, version, colours of the installed app and its icons.
 */
export interface AppIdentity {
  /**
   * Display name: the page title, the installed app's name and the drawer header.
   */
  name: string;
  /**
   * Name under the installed app's icon, where space is short.
   */
  shortName: string;
  /**
   * Application id, a reverse-domain package name (for example "com.example.music").
   */
  id: string;
  /**
   * Version name, shown on the about screen and sent with crash reports.
   */
  version: string;
  /**
   * Build number, at most 2100000000 (the largest an Android build number may be).
   */
  versionCode: number;
  /**
   * Version of the builder that made the app; shown on the about screen and sent with crash reports.
   */
  builderVersion: string;
  /**
   * The builder's project number, sent by the gamification client.
   */
  projectId: string;
  /**
   * Colour of the browser's chrome and the installed app's title bar (alpha is ignored).
   */
  themeColor: string;
  /**
   * Colour of the page behind the first frame and of the installed app's splash (alpha is ignored).
   */
  backgroundColor: string;
  /**
   * The installed app's icons, PNG files beside the document; the first is also the page's icon and splash picture.
   *
   * @minItems 1
   */
  icons: [AppIcon, ...AppIcon[]];
  /**
   * Whether listeners may keep playlists on the device to play them offline.
   */
  offlineListening?: boolean;
}
/**
 * One icon of the installed app.
 */
export interface AppIcon {
  /**
   * The PNG file beside the document. Its file name is the name it is served under, so file names of icons are unique.
   */
  src: string;
  /**
   * Width and height in pixels, as "192x192".
   */
  sizes: string;
  /**
   * "maskable" for an icon drawn with a safe zone that platforms may crop to their own shape.
   */
  purpose?: 'any' | 'maskable';
}
/**
 * A text style: font family, size, weight, style and colour.
 */
export interface TextStyleDocument {
  /**
   * Font family; the bundled ones are "Roboto", "Lato" and "Open Sans".
   */
  fontFamily: string;
  /**
   * Size in logical pixels, at most 200.
   */
  fontSize: number;
  /**
   * Weight, 100 to 900 in steps of 100.
   */
  fontWeight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  /**
   * "italic" or "normal".
   */
  fontStyle?: 'normal' | 'italic';
  /**
   * Text colour; absent takes the colour of the surrounding text.
   */
  color?: string;
}
/**
 * The app-wide theme; an activity without a theme of its own is drawn with it.
 */
export interface AppThemeDocument {
  colorScheme: ColorSchemeDocument;
  textTheme: TextThemeDocument;
  appBar: AppBarStyleDocument;
  card: CardStyleDocument;
  /**
   * The page background behind a page's background image.
   */
  scaffoldBackgroundColor: string;
}
/**
 * A Material colour scheme.
 */
export interface ColorSchemeDocument {
  /**
   * "dark" or "light": whether the scheme is light text on dark ground or the other way round.
   */
  brightness: 'dark' | 'light';
  /**
   * The primary colour of controls.
   */
  primary: string;
  /**
   * Text and icons on the primary colour.
   */
  onPrimary: string;
  /**
   * A quieter primary for containers.
   */
  primaryContainer: string;
  /**
   * The accent colour.
   */
  secondary: string;
  /**
   * Text and icons on the accent colour.
   */
  onSecondary: string;
  /**
   * A quieter accent for containers.
   */
  secondaryContainer: string;
  /**
   * Sheets, menus and dialogs.
   */
  surface: string;
  /**
   * Text and icons on surfaces.
   */
  onSurface: string;
  /**
   * The background of pages.
   */
  background: string;
  /**
   * Text and icons on the background.
   */
  onBackground: string;
  /**
   * Errors.
   */
  error: string;
  /**
   * Text and icons on the error colour.
   */
  onError: string;
}
/**
 * The 13 text styles of a theme in one family, weight and colour, at 13 sizes largest first (display large, medium, small; headline medium, small; title large, medium, small; body large, medium; label large; body small; label small).
 */
export interface TextThemeDocument {
  /**
   * Font family of every style.
   */
  fontFamily: string;
  /**
   * Weight of every style, 100 to 900 in steps of 100.
   */
  fontWeight: 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
  /**
   * Colour of every style.
   */
  color: string;
  /**
   * The 13 sizes in logical pixels (each at most 200), in the order of the styles.
   *
   * @minItems 13
   * @maxItems 13
   */
  sizes: [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    number,
    ...number[],
  ];
}
/**
 * How the app bar is drawn.
 */
export interface AppBarStyleDocument {
  /**
   * Background of the bar.
   */
  backgroundColor: string;
  /**
   * Size of the bar's icons in logical pixels, at most 96.
   */
  iconSize: number;
  /**
   * Colour of the bar's icons.
   */
  iconColor: string;
  /**
   * The name of a text style in the document's "textStyles".
   */
  titleTextStyle: string;
  /**
   * "light" or "dark" icons of the status bar over the app bar.
   */
  statusBarStyle: 'light' | 'dark';
}
/**
 * How cards are drawn.
 */
export interface CardStyleDocument {
  /**
   * Fill of a card.
   */
  color: string;
  /**
   * Radius of the rounded corners in logical pixels, at most 200.
   */
  borderRadius: number;
  /**
   * Colour of the card's border.
   */
  borderColor: string;
}
/**
 * The fields every activity carries.
 */
export interface ActivityCommonDocument {
  /**
   * Route name and identity of the activity.
   */
  path: string;
  /**
   * Its glyph in Font Awesome 5 Solid, shown in the drawer; by default f00a for dashboards, f001 for audio players and f129 for the about activity.
   */
  icon?: string;
  /**
   * App-bar title, drawer label and analytics screen name.
   */
  title: string;
  /**
   * "none": no Search action; "activityTags": search over the activities and their tags; "ecommerce": reserved.
   */
  searchType?: 'none' | 'activityTags' | 'ecommerce';
  /**
   * Search tags.
   *
   * @maxItems 50
   *
   * Items: Text shown to the listener (names, titles, labels): any characters but control characters; tab, line feed and carriage return are allowed.
   */
  tags?: string[];
  /**
   * "drawer": the page has the drawer and a menu button; "none": no leading button; anything else gives the usual back button.
   */
  navigationStyle?: string;
  /**
   * Whether the app bar shows the title.
   */
  showTitle?: boolean;
  /**
   * App-bar buttons after Search, at most 5.
   *
   * @maxItems 5
   */
  extraActions?: ExtraActionDocument[];
  theme?: ActivityThemeDocument;
  /**
   * Image drawn behind the page, covering it.
   */
  backgroundImage?: string;
  /**
   * Whether the page reserves the bottom banner slot.
   */
  bannerEnabled?: boolean;
  /**
   * Whether navigating to this activity may show an interstitial.
   */
  interstitialEnabled?: boolean;
  /**
   * Banner network keys.
   */
  bannerNetworks?: AdNetworkKey[];
  /**
   * Interstitial network keys.
   */
  interstitialNetworks?: AdNetworkKey[];
  /**
   * Native-ad network keys of the page's native ad cards; absent for none.
   */
  nativeAdNetworks?: AdNetworkKey[];
  /**
   * Whether the page has the app bar; without it the page body fills the safe area.
   */
  hasAppBar?: boolean;
  /**
   * Dashboard components stored under this activity, by key: a dashboard's own components, and the cards that stand for this activity in other dashboards' carousels.
   */
  items?: {
    [k: string]: DashboardItemDocument | undefined;
  };
}
/**
 * An app-bar button after Search that opens an address.
 */
export interface ExtraActionDocument {
  /**
   * The button's accessible name and tooltip.
   */
  label: string;
  /**
   * Its glyph in the Material Icons font.
   */
  icon: string;
  /**
   * The address the button opens.
   */
  url: string;
}
/**
 * An activity's theme: the app theme with the activity's own app bar.
 */
export interface ActivityThemeDocument {
  appBar: AppBarOverride;
}
/**
 * An activity's own app bar: the fields given replace the app theme's.
 */
export interface AppBarOverride {
  /**
   * Background of the bar.
   */
  backgroundColor?: string;
  /**
   * Size of the bar's icons in logical pixels, at most 96.
   */
  iconSize?: number;
  /**
   * Colour of the bar's icons.
   */
  iconColor?: string;
  /**
   * The name of a text style in the document's "textStyles".
   */
  titleTextStyle?: string;
  /**
   * "light" or "dark" icons of the status bar over the app bar.
   */
  statusBarStyle?: 'light' | 'dark';
}
/**
 * A heading over a group of the dashboard.
 */
export interface TitleItemDocument {
  /**
   * "title".
   */
  kind: 'title';
  /**
   * The heading's text.
   */
  title: string;
  tile: GridTileDocument;
  /**
   * The name of a text style in the document's "textStyles".
   */
  textStyle: string;
  padding: EdgeInsetsDocument;
}
/**
 * How much of the dashboard grid a component takes. Neither length given: as tall as its content.
 */
export interface GridTileDocument {
  /**
   * Columns the component spans, 1 to 12 (the grid has two columns; a larger span fills its width).
   */
  columnSpan: number;
  /**
   * Height as a multiple of the column width, at most 20.
   */
  rowSpan?: number;
  /**
   * Height in logical pixels, at most 4000 (a few phone screens).
   */
  mainExtent?: number;
}
/**
 * Space on each side in logical pixels, at most 200 (half a phone's width).
 */
export interface EdgeInsetsDocument {
  /**
   * Space on the left (the start side in right-to-left layouts), at most 200 logical pixels.
   */
  left: number;
  /**
   * Space above, at most 200 logical pixels.
   */
  top: number;
  /**
   * Space on the right (the end side in right-to-left layouts), at most 200 logical pixels.
   */
  right: number;
  /**
   * Space below, at most 200 logical pixels.
   */
  bottom: number;
}
/**
 * A horizontally scrolling row of cards.
 */
export interface CarouselItemDocument {
  /**
   * "carousel".
   */
  kind: 'carousel';
  tile: GridTileDocument;
  /**
   * How many cards fit the row's width at once, 1 to 12.
   */
  visibleCount: number;
  /**
   * The cards, in order (at most 200): each names a component in another activity's items. A carousel may not list itself, directly or through other carousels, nor one component twice.
   *
   * @maxItems 200
   */
  items: ComponentRefDocument[];
}
/**
 * Names a dashboard component stored in an activity's items.
 */
export interface ComponentRefDocument {
  /**
   * Path of the activity whose items hold the component.
   */
  activityRoute: string;
  /**
   * The component's key among that activity's items.
   */
  componentId: string;
}
/**
 * A card showing an image and a label that opens an activity.
 */
export interface ImageButtonItemDocument {
  /**
   * "imageButton".
   */
  kind: 'imageButton';
  /**
   * Path of the activity the card opens.
   */
  target: string;
  tile: GridTileDocument;
  margin: EdgeInsetsDocument;
  shape: CardShapeDocument;
  /**
   * Fill behind the image.
   */
  cardColor: string;
  /**
   * The card's picture.
   */
  image: string;
  /**
   * The card's label; empty for none.
   */
  label: string;
  /**
   * The name of a text style in the document's "textStyles".
   */
  labelStyle: string;
  /**
   * The name of a text style in the document's "textStyles".
   */
  secondaryStyle: string;
  /**
   * Band behind the label.
   */
  labelBackgroundColor: string;
  /**
   * Colour of the card's icon.
   */
  iconColor: string;
}
/**
 * Border of a dashboard card.
 */
export interface CardShapeDocument {
  /**
   * Colour of the border.
   */
  borderColor: string;
  /**
   * Width of the border in logical pixels, at most 50.
   */
  borderWidth: number;
  /**
   * Radius of the corners in logical pixels, at most 200.
   */
  borderRadius: number;
}
/**
 * A card that shows a native ad of the owning dashboard's networks, or nothing when none loads.
 */
export interface NativeAdCardItemDocument {
  /**
   * "nativeAdCard".
   */
  kind: 'nativeAdCard';
  /**
   * Path of the dashboard whose native networks the card uses.
   */
  owner: string;
  tile: GridTileDocument;
  /**
   * Fill of the card.
   */
  cardColor: string;
  shape: CardShapeDocument;
  margin: EdgeInsetsDocument;
}
export interface DashboardKind {
  /**
   * "dashboard_activity".
   */
  kind: 'dashboard_activity';
  /**
   * Lines of the collapsing header (at most 20); absent for none.
   *
   * @maxItems 20
   */
  headerLayout?: HeaderElementDocument[];
  /**
   * Height of the collapsing header in logical pixels, at most 400 (about half a phone screen, so that the grid stays in reach).
   */
  headerHeight?: number;
  /**
   * The grid's components in order (at most 200), each named by the activity whose items hold it and its key; a component stands once in a grid.
   *
   * @maxItems 200
   */
  itemRefs: ComponentRefDocument[];
  /**
   * Columns of the grid, 1 to 12.
   */
  columnCount?: number;
}
/**
 * A line of text in a dashboard's collapsing header.
 */
export interface HeaderElementDocument {
  /**
   * The text.
   */
  text: string;
  /**
   * The name of a text style in the document's "textStyles".
   */
  style: string;
}
export interface AudioPlayerKind {
  /**
   * "audio_player_activity".
   */
  kind: 'audio_player_activity';
  /**
   * The tracks the player plays.
   */
  playlist: {
    /**
     * The tracks in order.
     *
     * @minItems 1
     * @maxItems 1000
     */
    tracks: [TrackDocument, ...TrackDocument[]];
  };
  options?: PlayerOptionsDocument;
}
/**
 * One track of a playlist: an MP3 streamed from an https address.
 */
export interface TrackDocument {
  /**
   * Where the MP3 is streamed from.
   */
  url: string;
  /**
   * The track's title.
   */
  title: string;
  /**
   * Its artist.
   */
  artist?: string;
}
/**
 * The player's switches.
 */
export interface PlayerOptionsDocument {
  /**
   * Whether the "Set as..." menu offers the notification sound.
   */
  allowSetAsNotification?: boolean;
  /**
   * Whether the "Set as..." menu offers the alarm sound.
   */
  allowSetAsAlarm?: boolean;
  /**
   * Reserved; the player does not read it.
   */
  autoplay?: boolean;
  /**
   * Reserved; the player does not read it.
   */
  shuffleEnabled?: boolean;
  /**
   * Reserved; the player does not read it.
   */
  showPlaylist?: boolean;
  /**
   * Reserved; the player does not read it.
   */
  showArtwork?: boolean;
  /**
   * Reserved; the player does not read it.
   */
  showSpeedControl?: boolean;
  /**
   * Reserved; the player does not read it.
   */
  showSleepTimer?: boolean;
  /**
   * Reserved; the player does not read it.
   */
  allowDownload?: boolean;
  /**
   * Reserved; the player does not read it.
   */
  allowShare?: boolean;
}
export interface AboutKind {
  /**
   * "about_activity".
   */
  kind: 'about_activity';
  /**
   * Text shown on the about screen.
   */
  aboutText?: string;
  /**
   * The developer's page, opened in the browser from the about screen.
   */
  developerPageUrl: string;
  /**
   * Further addresses listed on the about screen.
   *
   * @maxItems 50
   */
  aboutLinks?: HttpsUrl[];
}
/**
 * The navigation drawer.
 */
export interface DrawerDocument {
  /**
   * Title of the drawer's header; the app's name when absent.
   */
  headerTitle?: string;
  /**
   * Subtitle of the drawer's header.
   */
  headerSubtitle?: string;
  /**
   * The entries in order.
   *
   * @maxItems 500
   */
  entries: DrawerEntryDocument[];
}
/**
 * A drawer entry that opens an activity.
 */
export interface DrawerLinkDocument {
  /**
   * "link".
   */
  kind: 'link';
  /**
   * Path of the activity it opens.
   */
  activity: string;
}
/**
 * A heading between drawer entries.
 */
export interface DrawerHeadingDocument {
  /**
   * "heading".
   */
  kind: 'heading';
  /**
   * The heading's text.
   */
  text: string;
}
/**
 * A line between drawer entries.
 */
export interface DrawerDividerDocument {
  /**
   * "divider".
   */
  kind: 'divider';
  /**
   * Space the divider takes, in logical pixels, at most 200.
   */
  height?: number;
  /**
   * Thickness of the line in logical pixels, at most 50.
   */
  thickness?: number;
  /**
   * Indent of the line at its start in logical pixels, at most 200.
   */
  indent?: number;
}
/**
 * Ad units and the ad-control service. Absent: no ads and no ad-control traffic.
 */
export interface AdsDocument {
  /**
   * The ad units, in order within each kind.
   *
   * @maxItems 100
   */
  units: AdUnitDocument[];
  /**
   * The remote ad-control service that paces interstitials.
   */
  control: {
    /**
     * An absolute https address whose host is a plain DNS name (ASCII letters, digits and "-" in dot-separated labels) or an IPv4 address (not IPv6: a page policy cannot name one), with an optional port (1 to 65535) that is kept wherever the address is used; no credentials ("user@"), no "*", ";", spaces, quotes, backslashes or control characters.
     */
    baseUrl: string;
    /**
     * The app's key at the service.
     */
    appKey: string;
    /**
     * The signing key used when the build sets none (the build-time setting VITE_AD_CONTROL_API_KEY takes precedence).
     */
    defaultApiKey?: string;
    /**
     * Whether the client talks to the service.
     */
    enabled: boolean;
  };
}
/**
 * One ad unit: its kind and its AdMob ad-unit identifier.
 */
export interface AdUnitDocument {
  /**
   * "banner", "interstitial" or "native".
   */
  kind: 'banner' | 'interstitial' | 'native';
  /**
   * The AdMob ad-unit identifier ("ca-app-pub-" 16 digits "/" 10 digits).
   */
  adUnitId: string;
}
/**
 * The agreement shown once before first use. Absent: none.
 */
export interface LicenseAgreementDocument {
  /**
   * The dialog's title.
   */
  title: string;
  /**
   * Base64 of the UTF-8 HTML text of the agreement; the text may hold tabs and line breaks but no other control characters.
   */
  text: string;
}
/**
 * Crash-reporting identity. The DSN is the build-time setting VITE_CRASH_REPORTING_DSN, never part of the document.
 */
export interface CrashReportingDocument {
  /**
   * The builder's user id (7 digits).
   */
  userId: string;
}
/**
 * Firebase web options for analytics. Absent: analytics go to the diagnostic log.
 */
export interface FirebaseOptionsDocument {
  /**
   * The web API key (public by design).
   */
  apiKey: string;
  /**
   * The Firebase app id.
   */
  appId: string;
  /**
   * The Firebase project id.
   */
  projectId: string;
  /**
   * The analytics measurement id.
   */
  measurementId: string;
  /**
   * The auth domain.
   */
  authDomain?: string;
  /**
   * The storage bucket.
   */
  storageBucket?: string;
  /**
   * The messaging sender id.
   */
  messagingSenderId?: string;
}
