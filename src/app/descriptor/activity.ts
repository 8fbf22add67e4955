/*
 * Models the app's screens as records and the components of a dashboard as separate objects. Each
 * kind of screen widers the common fields with its own and passes them to a record base, which
 * exposes them as properties; kind and page label come from getters. Dashboards hold only
 * references to components, and buttons and ad cards reach activities through functions, so
 * screens and components can point at each other in cycles. The type guards at the end bring code
 * that holds the common type back to a concrete kind. Component keys draw on one counter shared by
 * the whole module.
 */
import type { AdNetworkKey } from './ad-units';
import type { Glyph } from './glyph';
import type { AppTheme, TextStyle } from './theme';
import type {
  AboutKind,
  ActivityCommonDocument,
  ComponentRefDocument,
  DashboardKind,
  EdgeInsetsDocument,
  GridTileDocument,
  HttpsUrl,
  PlayerOptionsDocument,
  TrackDocument,
} from './app-document';
import { recordOf, widerRecordOf } from './value-record';

/**
 * The values are the same strings the app document uses for searchType, so renaming one here
 * breaks the match with the document.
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

export interface NativeAdNetworks {
  readonly networks: readonly AdNetworkKey[];
}

/** The fields every activity carries; those the document gives as they are keep its types. */
export interface ActivityFields extends Readonly<
  Required<
    Pick<
      ActivityCommonDocument,
      | 'path'
      | 'title'
      | 'navigationStyle'
      | 'showTitle'
      | 'bannerEnabled'
      | 'interstitialEnabled'
      | 'hasAppBar'
    >
  >
> {
  /**
   * Unlike the document's optional code string, this is a settled glyph: defaults have to be
   * applied before the record is built.
   */
  readonly icon: Glyph;
  readonly searchType: SearchType;
  readonly tags: readonly string[];
  readonly extraActions: readonly ExtraActionDescriptor[];
  /**
   * Has the type of the app-wide theme, not the document's partial app-bar override, so the two
   * must be merged beforehand. Absent means the activity has no theme of its own.
   */
  readonly theme?: AppTheme;
  readonly backgroundImage?: string;
  readonly bannerNetworks: readonly AdNetworkKey[];
  readonly interstitialNetworks: readonly AdNetworkKey[];
  readonly nativeAdNetworks?: NativeAdNetworks;
}

export type ActivityKindName = 'dashboard_activity' | 'audio_player_activity' | 'about_activity';

/** One screen of the app. Compared by value; its path is its identity and route name. */
export abstract class ActivityDescriptor extends recordOf<ActivityFields>() {
  abstract readonly kindName: ActivityKindName;
  abstract readonly pageLabel: string;

  get hasDrawer(): boolean {
    // Only the exact word counts. The style is a free string, so "none" and "back" both give false
    // here although the document treats them differently.
    return this.navigationStyle === 'drawer';
  }

  /** The text form used in logs and crash hints. */
  override toString(): string {
    return this.path;
  }
}

// ---- Dashboards ------------------------------------------------------------------------------

/** Names a component stored in another activity's entry. */
export type ComponentRef = Readonly<ComponentRefDocument>;

/** How much of the grid a component takes. Neither length given: as tall as its content. */
export type GridTile = Readonly<GridTileDocument>;

export type EdgeInsets = Readonly<EdgeInsetsDocument>;

/**
 * Colours are numbers here but strings in the document, so they are converted before a shape is
 * made.
 */
export interface CardShape {
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly borderRadius: number;
}

let nextItemKey = 0;

/**
 * A dashboard component. Each carries its own identity key, so two components with equal settings
 * stay distinct and removing one removes only that one.
 */
export abstract class DashboardItem {
  /**
   * The increment comes first, so the first component built gets "item-1" and the next "item-2".
   * The number depends on construction order; it is not the componentId that references use, so
   * don't store it or look components up by it.
   */
  readonly key = `item-${++nextItemKey}`;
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
    // The base constructor declares and stores the tile, which is why the parameter carries no
    // modifier here.
    super(tile);
  }
}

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

  get target(): ActivityDescriptor {
    // Calls the function on every read and keeps no result, so a stable target depends on the
    // function returning the same activity. Reading it while activities are still being defined
    // defeats the delay.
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
   * Resolved late like a button's target: the owner's own entry may hold this card, so neither has
   * to exist before the other.
   */
  get owner(): ActivityDescriptor {
    return this.ownerOf();
  }
}

export interface HeaderElement {
  readonly text: string;
  readonly style: TextStyle;
}

export interface DashboardFields
  extends ActivityFields, Readonly<Required<Pick<DashboardKind, 'headerHeight' | 'columnCount'>>> {
  readonly headerLayout?: readonly HeaderElement[];
  /**
   * A reference such as activityRoute "/a" with componentId "c1" stands for the item "c1" in the
   * entry whose activity has path "/a".
   */
  readonly itemRefs: readonly ComponentRef[];
}

export class DashboardActivity extends widerRecordOf<DashboardFields, ActivityDescriptor>(
  ActivityDescriptor,
) {
  constructor(fields: DashboardFields) {
    // Builds a new array of frozen copies, so later changes to the caller's array or references
    // don't reach the record.
    super({ ...fields, itemRefs: fields.itemRefs.map((ref) => Object.freeze({ ...ref })) });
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
  /**
   * The first member is 0 and therefore falsy; compare with the member instead of testing for
   * truth.
   */
  asset = 0,
  network = 1,
}

export interface AudioTrack extends Readonly<TrackDocument> {
  readonly sourceType: AudioSourceType;
}

export interface AudioPlaylist {
  readonly tracks: readonly AudioTrack[];
}

/** The ten switches that follow the playlist; the player reads only the two "set as" ones. */
export type AudioPlayerOptions = Readonly<Required<PlayerOptionsDocument>>;

export interface AudioPlayerFields extends ActivityFields {
  readonly playlist: AudioPlaylist;
  readonly options: AudioPlayerOptions;
}

export class AudioPlayerActivity extends widerRecordOf<AudioPlayerFields, ActivityDescriptor>(
  ActivityDescriptor,
) {
  constructor(fields: AudioPlayerFields) {
    // Copies level by level, because the outer spread alone would still share the playlist, its
    // tracks and the options with the caller. Track fields are plain values, so one spread per
    // track is enough. The playlist is rebuilt from tracks alone: a field added to it must be
    // copied here too or it is lost.
    super({
      ...fields,
      playlist: Object.freeze({
        tracks: Object.freeze(fields.playlist.tracks.map((track) => Object.freeze({ ...track }))),
      }),
      options: Object.freeze({ ...fields.options }),
    });
  }

  get allowSetAsNotification(): boolean {
    return this.options.allowSetAsNotification;
  }
  get allowSetAsAlarm(): boolean {
    return this.options.allowSetAsAlarm;
  }

  get kindName(): 'audio_player_activity' {
    return 'audio_player_activity';
  }
  get pageLabel(): string {
    return 'Audio player page';
  }
}

// ---- About -----------------------------------------------------------------------------------

export interface AboutFields extends ActivityFields, Readonly<Pick<AboutKind, 'developerPageUrl'>> {
  readonly aboutText: string;
  readonly aboutLinks: readonly HttpsUrl[];
}

export class AboutActivity extends widerRecordOf<AboutFields, ActivityDescriptor>(ActivityDescriptor) {
  protected override equalityExclusions(): readonly string[] {
    // Names the field left out of comparison, so equality can't be used to notice a changed
    // developer address.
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
 * The app document fixes the same path for the about screen, so the two have to change together.
 */
export const ABOUT_PATH = '/about';

/**
 * The guards test the class, not the fields: a spread copy of a dashboard has lost its prototype
 * and fails.
 */
export const isDashboard = (a: ActivityDescriptor): a is DashboardActivity => a instanceof DashboardActivity;
export const isAudioPlayer = (a: ActivityDescriptor): a is AudioPlayerActivity =>
  a instanceof AudioPlayerActivity;
export const isAbout = (a: ActivityDescriptor): a is AboutActivity => a instanceof AboutActivity;
