/*
 * Holds the items that the dashboards show, in maps from component id to item. A reference's
 * activityRoute names the activity whose map holds the item, and its componentId is the key there.
 * Buttons and cards get their target activity as an uncalled function, so the code here builds
 * items without building activities. Imports run one way, from here to the activities, which know
 * the items just by id.
 */
import { lazy } from '../core/lazy';
import {
  CarouselGroup,
  ImageButton,
  NativeAdCard,
  TitleGroup,
  type ActivityDescriptor,
  type CardShape,
  type DashboardItem,
  type EdgeInsets,
  type TextStyle,
} from '../app/descriptor';
import { audioPlayer1, audioPlayer2, audioPlayer3, mainDashboard } from './activities';
import * as ids from './paths';

const cardMargin: EdgeInsets = { left: 6, top: 6, right: 6, bottom: 6 };
/**
 * Colours are ARGB: the top byte 0x33 is 51 of 255, so the border is white at 20% opacity.
 */
const cardShape: CardShape = { borderColor: 0x33ffffff, borderWidth: 1, borderRadius: 12 };

const headingStyle: TextStyle = { fontFamily: 'Open Sans', fontSize: 22, fontWeight: 700, color: 0xffffffff };
const labelStyle: TextStyle = { fontFamily: 'Lato', fontSize: 16, fontWeight: 700, color: 0xffffffff };
/**
 * The top byte 0xb3 is 179 of 255, about 70% opacity, where the label style is fully opaque.
 */
const secondaryStyle: TextStyle = {
  fontFamily: 'Lato',
  fontSize: 13,
  fontWeight: 700,
  fontStyle: 'italic',
  color: 0xb3ffffff,
};

/**
 * Makes the cards of all three players, alike but for target, image and label. The constructor's
 * arguments are positional, and swapping the two text styles would not be a type error, so keep
 * their order.
 */
function albumCard(target: () => ActivityDescriptor, image: string, label: string): ImageButton {
  return new ImageButton(
    target,
    { columnSpan: 1, rowSpan: 1.0 },
    cardMargin,
    cardShape,
    0xff2a2535,
    image,
    label,
    labelStyle,
    secondaryStyle,
    0x99000000,
    0xffffffff,
  );
}

const titleGroup = (title: string) =>
  new TitleGroup(title, { columnSpan: 3 }, headingStyle, { left: 16, top: 20, right: 16, bottom: 4 });

/** The items stored under the main dashboard's entry: its own components and the start page's button. */
export const mainDashboardItems = lazy(
  (): ReadonlyMap<string, DashboardItem> =>
    new Map<string, DashboardItem>([
      [
        ids.START_BUTTON_ID,
        new ImageButton(
          mainDashboard,
          { columnSpan: 5, rowSpan: 4.0 },
          { left: 12, top: 12, right: 12, bottom: 12 },
          { borderColor: 0x55ffffff, borderWidth: 1, borderRadius: 16 },
          0xff2a2535,
          'downloaded_assets/file_1712045015432.jpg',
          'Open the music library',
          labelStyle,
          secondaryStyle,
          0x99000000,
          0xffffffff,
        ),
      ],
      [ids.TITLE_GROUP_1_ID, titleGroup('Electronic')],
      [
        ids.CAROUSEL_1_ID,
        new CarouselGroup({ columnSpan: 2 }, 2, [
          { activityRoute: ids.AUDIO_PLAYER_1, componentId: `/${ids.CAROUSEL_1_ID}` },
        ]),
      ],
      [
        ids.NATIVE_CARD_ID,
        new NativeAdCard(mainDashboard, { columnSpan: 4, rowSpan: 2.0 }, 0xff2a2535, cardShape, cardMargin),
      ],
      [ids.TITLE_GROUP_2_ID, titleGroup('Relax')],
      [
        ids.CAROUSEL_2_ID,
        new CarouselGroup({ columnSpan: 4 }, 4, [
          { activityRoute: ids.AUDIO_PLAYER_2, componentId: `/${ids.CAROUSEL_2_ID}` },
          { activityRoute: ids.AUDIO_PLAYER_3, componentId: `/${ids.CAROUSEL_2_ID}` },
        ]),
      ],
    ]),
);

/** A player's entry holds the card that stands for it in each carousel group listing it. */
export const audioPlayer1Items = lazy(
  (): ReadonlyMap<string, DashboardItem> =>
    new Map([
      [`/${ids.CAROUSEL_1_ID}`, albumCard(audioPlayer1, 'downloaded_assets/file_1712045140567.jpg', 'Synth')],
    ]),
);
/**
 * Uses the same key as audioPlayer3Items. The two do not clash because each player has a map of
 * its own: the carousel's two references share the componentId and differ in activityRoute.
 */
export const audioPlayer2Items = lazy(
  (): ReadonlyMap<string, DashboardItem> =>
    new Map([
      [
        `/${ids.CAROUSEL_2_ID}`,
        albumCard(audioPlayer2, 'downloaded_assets/file_1712045260112.jpg', 'Groove'),
      ],
    ]),
);
export const audioPlayer3Items = lazy(
  (): ReadonlyMap<string, DashboardItem> =>
    new Map([
      [`/${ids.CAROUSEL_2_ID}`, albumCard(audioPlayer3, 'downloaded_assets/file_1712045262340.jpg', 'Chill')],
    ]),
);

/**
 * One empty map shared by the start dashboard and the about page. ReadonlyMap guards it at compile
 * time only, so an entry forced in would show up under both.
 */
export const NO_ITEMS: ReadonlyMap<string, DashboardItem> = new Map();
