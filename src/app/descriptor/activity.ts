/*
 * Models the screens of an app as descriptors: an abstract base holds the shared fields, with one
 * subclass each for dashboards, audio players and the about screen. Their constructors take a
 * plain fields object, then copy and freeze its lists, so the caller's arrays stay independent. A
 * dashboard does not hold its components; it holds ComponentRef pairs that match the way
 * ActivityEntry stores items under an activity. Image buttons and ad cards reach activities
 * through functions called on access, so construction order does not matter. The guards at the end
 * narrow a descriptor to its subclass.
 */
import type { AdNetworkKey } from './ad-units';
import type { Glyph } from './glyph';
import type { AppTheme, TextStyle } from './theme';
import { ValueRecord } from './value-record';

/**
 * The values are the same words the app document uses for "searchType".
 */
export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
  ecommerce = 'ecommerce',
}

/** An extra app-bar action a descriptor can list: an icon button that opens an address. */
export interface ExtraActionDescriptor {
  readonly label: string;
  readonly icon: Glyph;
  readonly url: string;
}

/**
 * Wraps the list that the app document gives as a plain array; an activity can also have no
 * wrapper at all.
 */
export interface NativeAdNetworks {
  readonly networks: readonly AdNetworkKey[];
}

/** The fields every activity carries, in declaration order. */
export interface ActivityFields {
  /**
   * AppDescriptor.entryFor takes the first match, so a second activity with the same path is never
   * found through it.
   */
  readonly path: string;
  readonly icon: Glyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  /** "drawer", "none", or anything else for the usual back button. */
  readonly navigationStyle: string;
  readonly showTitle: boolean;
  readonly extraActions: readonly ExtraActionDescriptor[];
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly AdNetworkKey[];
  readonly interstitialNetworks: readonly AdNetworkKey[];
  readonly nativeAdNetworks?: NativeAdNetworks;
  readonly hasAppBar: boolean;
}

/**
 * The same strings as "kind" in the activity documents.
 */
export type ActivityKindName = 'dashboard_activity' | 'audio_player_activity' | 'about_activity';

/** One screen of the app. Compared by value; its path is its identity and route name. */
export abstract class ActivityDescriptor extends ValueRecord implements ActivityFields {
  readonly path: string;
  readonly icon: Glyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly navigationStyle: string;
  readonly showTitle: boolean;
  readonly extraActions: readonly ExtraActionDescriptor[];
  readonly theme: AppTheme | undefined;
  readonly backgroundImage: string | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly AdNetworkKey[];
  readonly interstitialNetworks: readonly AdNetworkKey[];
  readonly nativeAdNetworks: NativeAdNetworks | undefined;
  readonly hasAppBar: boolean;

  /**
   * Subclasses supply this and pageLabel as prototype getters, so neither is an own property of
   * the instance.
   */
  abstract readonly kindName: ActivityKindName;
  abstract readonly pageLabel: string;

  /**
   * Applies no defaults and checks no ranges; the caller has to settle both beforehand.
   */
  constructor(fields: ActivityFields) {
    super();
    this.path = fields.path;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    // Copied before freezing, so the caller's array is neither frozen nor shared: pushing "b" onto
    // a passed ["a"] later leaves this at ["a"].
    this.tags = Object.freeze([...fields.tags]);
    this.navigationStyle = fields.navigationStyle;
    this.showTitle = fields.showTitle;
    // The copy is shallow: the list is fixed, but its action objects are still the caller's.
    this.extraActions = Object.freeze([...fields.extraActions]);
    // Assigned even when absent, so the property exists and holds undefined.
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerNetworks = Object.freeze([...fields.bannerNetworks]);
    this.interstitialNetworks = Object.freeze([...fields.interstitialNetworks]);
    // Kept by reference, unlike the network lists above; the inner list is not copied or frozen
    // here.
    this.nativeAdNetworks = fields.nativeAdNetworks;
    this.hasAppBar = fields.hasAppBar;
  }

  get hasDrawer(): boolean {
    return this.navigationStyle === 'drawer';
  }

  /** The text form used in logs and crash hints. */
  override toString(): string {
    return this.path;
  }
}

// ---- Dashboards ------------------------------------------------------------------------------

/** Names a component stored in another activity's entry. */
export interface ComponentRef {
  /**
   * Equals the path of the activity whose ActivityEntry holds the component; componentId is the
   * key in that entry's items map.
   */
  readonly activityRoute: string;
  readonly componentId: string;
}

/** How much of the grid a component takes. Neither length given: as tall as its content. */
export interface GridTile {
  readonly columnSpan: number;
  readonly rowSpan?: number;
  readonly mainExtent?: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * Colours are numbers here, while the app document writes them as strings.
 */
export interface CardShape {
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly borderRadius: number;
}

/**
 * One counter for all component classes. It is raised before use, so a title built first gets
 * "item-1" and a carousel built next "item-2". Keys follow construction order and start again when
 * the module is reloaded, so they are unfit for storage.
 */
let nextItemKey = 0;

/**
 * A dashboard component. Each carries its own identity key, so two components with equal settings
 * stay distinct and removing one removes only that one.
 */
export abstract class DashboardItem {
  readonly key = `item-${++nextItemKey}`;
  /**
   * DashboardItem is a class, not a union, so testing kind does not by itself narrow a value to
   * its subclass for the compiler.
   */
  abstract readonly kind: 'title' | 'carousel' | 'imageButton' | 'nativeAdCard';
  constructor(readonly tile: GridTile) {}
}

export class TitleGroup extends DashboardItem {
  readonly kind = 'title' as const;
  constructor(
    readonly title: string,
    tile: GridTile,
    readonly textStyle: TextStyle,
    readonly padding: EdgeInsets,
  ) {
    super(tile);
  }
}

/**
 * The items list is kept as passed, unlike DashboardActivity.itemRefs, so the caller must leave it
 * unchanged afterwards.
 */
export class CarouselGroup extends DashboardItem {
  readonly kind = 'carousel' as const;
  constructor(
    tile: GridTile,
    readonly visibleCount: number,
    readonly items: readonly ComponentRef[],
  ) {
    super(tile);
  }
}

export class ImageButton extends DashboardItem {
  readonly kind = 'imageButton' as const;
  constructor(
    /** Built on first use: the target may be defined after the button. */
    private readonly targetOf: () => ActivityDescriptor,
    tile: GridTile,
    readonly margin: EdgeInsets,
    readonly shape: CardShape,
    readonly cardColor: number,
    readonly image: string,
    readonly label: string,
    readonly labelStyle: TextStyle,
    readonly secondaryStyle: TextStyle,
    readonly labelBackgroundColor: number,
    readonly iconColor: number,
  ) {
    super(tile);
  }

  /**
   * Runs the function on each read and keeps no result here. Read it only once the activities
   * exist: a target declared later as a const is still uninitialised before that.
   */
  get target(): ActivityDescriptor {
    return this.targetOf();
  }
}

export class NativeAdCard extends DashboardItem {
  readonly kind = 'nativeAdCard' as const;
  constructor(
    private readonly ownerOf: () => ActivityDescriptor,
    tile: GridTile,
    readonly cardColor: number,
    readonly shape: CardShape,
    readonly margin: EdgeInsets,
  ) {
    super(tile);
  }

  /**
   * Deferred like ImageButton.target, so a card can be built before its owner.
   */
  get owner(): ActivityDescriptor {
    return this.ownerOf();
  }
}

export interface HeaderElement {
  readonly text: string;
  readonly style: TextStyle;
}

export interface DashboardFields extends ActivityFields {
  readonly headerLayout?: readonly HeaderElement[];
  readonly headerHeight: number;
  readonly itemRefs: readonly ComponentRef[];
  readonly columnCount: number;
}

export class DashboardActivity extends ActivityDescriptor {
  readonly headerLayout: readonly HeaderElement[] | undefined;
  readonly headerHeight: number;
  readonly itemRefs: readonly ComponentRef[];
  readonly columnCount: number;

  constructor(fields: DashboardFields) {
    super(fields);
    // Undefined passes through the && unchanged, while an empty list is truthy and becomes a
    // frozen empty list, so "no header given" and "header without lines" stay distinct.
    this.headerLayout = fields.headerLayout && Object.freeze([...fields.headerLayout]);
    this.headerHeight = fields.headerHeight;
    // Frozen at both levels: each reference is copied, then the new list is fixed. Order and
    // duplicates are kept.
    this.itemRefs = Object.freeze(fields.itemRefs.map((ref) => Object.freeze({ ...ref })));
    this.columnCount = fields.columnCount;
  }

  get kindName(): 'dashboard_activity' {
    return 'dashboard_activity';
  }
  get pageLabel(): string {
    return 'Dashboard page';
  }
}

// ---- Audio players ---------------------------------------------------------------------------

export enum AudioSourceType {
  asset = 0,
  network = 1,
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly url: string;
  readonly title: string;
  readonly artist?: string;
}

export interface AudioPlaylist {
  readonly tracks: readonly AudioTrack[];
}

/** The ten switches that follow the playlist; the player reads only the two "set as" ones. */
export interface AudioPlayerOptions {
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
  readonly autoplay: boolean;
  readonly shuffleEnabled: boolean;
  readonly showPlaylist: boolean;
  readonly showArtwork: boolean;
  readonly showSpeedControl: boolean;
  readonly showSleepTimer: boolean;
  readonly allowDownload: boolean;
  readonly allowShare: boolean;
}

export interface AudioPlayerFields extends ActivityFields {
  readonly playlist: AudioPlaylist;
  readonly options: AudioPlayerOptions;
}

export class AudioPlayerActivity extends ActivityDescriptor {
  readonly playlist: AudioPlaylist;
  /**
   * This and allowSetAsAlarm repeat two of the options. The constructor fills both places from the
   * same input, so they agree.
   */
  readonly allowSetAsNotification: boolean;
  readonly allowSetAsAlarm: boolean;
  readonly options: AudioPlayerOptions;

  constructor(fields: AudioPlayerFields) {
    super(fields);
    // Copies and freezes each track, the list and the playlist, so renaming a track in the passed
    // fields later does not reach this activity.
    this.playlist = Object.freeze({
      tracks: Object.freeze(fields.playlist.tracks.map((track) => Object.freeze({ ...track }))),
    });
    this.options = Object.freeze({ ...fields.options });
    this.allowSetAsNotification = fields.options.allowSetAsNotification;
    this.allowSetAsAlarm = fields.options.allowSetAsAlarm;
  }

  get kindName(): 'audio_player_activity' {
    return 'audio_player_activity';
  }
  get pageLabel(): string {
    return 'Audio player page';
  }
}

// ---- About -----------------------------------------------------------------------------------

export interface AboutFields extends ActivityFields {
  readonly aboutText: string;
  readonly developerPageUrl: string;
  readonly aboutLinks: readonly string[];
}

export class AboutActivity extends ActivityDescriptor {
  readonly aboutText: string;
  readonly developerPageUrl: string;
  readonly aboutLinks: readonly string[];

  constructor(fields: AboutFields) {
    super(fields);
    this.aboutText = fields.aboutText;
    this.developerPageUrl = fields.developerPageUrl;
    this.aboutLinks = Object.freeze([...fields.aboutLinks]);
  }

  /**
   * Leaves the developer address out of value comparison: two about activities that differ only
   * there count as equal, so equality cannot detect a changed address. The entry is a plain string
   * and must follow any renaming of the field.
   */
  protected override equalityExclusions(): readonly string[] {
    return ['developerPageUrl'];
  }

  get kindName(): 'about_activity' {
    return 'about_activity';
  }
  get pageLabel(): string {
    return 'About page';
  }
}

/**
 * AboutActivity does not apply this path itself; like other activities it takes its path from the
 * fields.
 */
export const ABOUT_PATH = '/about';

/**
 * These guards test the class, not kindName, so a plain object with the same fields, such as
 * parsed JSON, does not pass.
 */
export const isDashboard = (a: ActivityDescriptor): a is DashboardActivity => a instanceof DashboardActivity;
export const isAudioPlayer = (a: ActivityDescriptor): a is AudioPlayerActivity =>
  a instanceof AudioPlayerActivity;
export const isAbout = (a: ActivityDescriptor): a is AboutActivity => a instanceof AboutActivity;
