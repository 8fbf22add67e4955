/*
 * Builds the records of the app's six activities: three audio players, two dashboards and the
 * about page. Each exported name is a function wrapped in lazy, so importing the module builds no
 * activity, and a player's theme is made only when it is asked for. The dashboards hold no items
 * themselves: their itemRefs name an activity route and a component id, and the items under those
 * ids live in the maps that activityEntries pairs with each activity.
 */
import { lazy } from '../core/lazy';
import {
  AboutActivity,
  AudioPlayerActivity,
  DashboardActivity,
  SearchType,
  solidGlyph,
  type ActivityFields,
  type AudioPlayerOptions,
  type AudioPlaylist,
  type AppTheme,
} from '../app/descriptor';
import * as ids from './paths';
import { playlist1, playlist2, playlist3 } from './playlists';
import { audioPlayer1Theme, audioPlayer2Theme, audioPlayer3Theme, mainDashboardTheme } from './themes';

const DASHBOARD_ICON = solidGlyph(0xf00a);
const AUDIO_PLAYER_ICON = solidGlyph(0xf001);
const ABOUT_ICON = solidGlyph(0xf129);

const PLAYER_TAGS = ['audio', 'player', 'online', 'audio', 'player', 'online'];

/**
 * Spread into both dashboards and the about page, while the players set their own banner and
 * interstitial fields. It covers just those two formats: the dashboards still list native networks
 * in a separate field.
 */
const noAds = {
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerNetworks: [],
  interstitialNetworks: [],
} as const;

const playerOptions: AudioPlayerOptions = {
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

/**
 * Fills in what the three players have in common, so a change here reaches all of them; just the
 * path, title, playlist, theme and background vary. The theme arrives already built, so the calls
 * sit inside lazy to defer it.
 */
function audioPlayer(
  path: string,
  title: string,
  playlist: AudioPlaylist,
  theme: AppTheme,
  backgroundImage: string,
): AudioPlayerActivity {
  const fields: ActivityFields = {
    path,
    icon: AUDIO_PLAYER_ICON,
    title,
    searchType: SearchType.activityTags,
    tags: PLAYER_TAGS,
    navigationStyle: 'backButton',
    showTitle: true,
    extraActions: [],
    theme,
    backgroundImage,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerNetworks: ['adMobBanner'],
    interstitialNetworks: ['adMobInterstitial'],
    hasAppBar: true,
  };
  return new AudioPlayerActivity({ ...fields, playlist, options: playerOptions });
}

/**
 * The folder of the background image carries the same stamp as the activity's path; the other
 * players and the dashboards follow the same pattern.
 */
export const audioPlayer1 = lazy(() =>
  audioPlayer(
    ids.AUDIO_PLAYER_1,
    'Electronic Journeys',
    playlist1,
    audioPlayer1Theme(),
    'downloaded_assets/audioplayeronline_1712045318_3fa9c1d2e4/file_1712045330981.jpg',
  ),
);

export const audioPlayer2 = lazy(() =>
  audioPlayer(
    ids.AUDIO_PLAYER_2,
    'Late Night Grooves',
    playlist2,
    audioPlayer2Theme(),
    'downloaded_assets/audioplayeronline_1712045702_8b0e6f1a93/file_1712045719420.jpg',
  ),
);

export const audioPlayer3 = lazy(() =>
  audioPlayer(
    ids.AUDIO_PLAYER_3,
    'Chill and Jazz',
    playlist3,
    audioPlayer3Theme(),
    'downloaded_assets/audioplayeronline_1712046130_c47d2e9b05/file_1712046144075.jpg',
  ),
);

/**
 * Its one item is the button that opens the main dashboard, and the reference names
 * MAIN_DASHBOARD, not this activity's own path, because the button is stored in
 * mainDashboardItems.
 */
export const startDashboard = lazy(
  () =>
    new DashboardActivity({
      path: ids.START_DASHBOARD,
      icon: DASHBOARD_ICON,
      title: 'Home',
      searchType: SearchType.none,
      tags: [],
      navigationStyle: 'drawer',
      showTitle: false,
      extraActions: [],
      backgroundImage: 'downloaded_assets/dashboard_1712044901_5d1a7c3e8f/file_1712044950123.jpg',
      ...noAds,
      nativeAdNetworks: { networks: ['adMobNative', 'facebookNative', 'startioNative'] },
      hasAppBar: false,
      headerHeight: 56,
      itemRefs: [{ activityRoute: ids.MAIN_DASHBOARD, componentId: ids.START_BUTTON_ID }],
      columnCount: 2,
    }),
);

/**
 * Each componentId here must be a key of mainDashboardItems. The player cards are not listed: they
 * are reached through the references inside the two carousel groups.
 */
export const mainDashboard = lazy(
  () =>
    new DashboardActivity({
      path: ids.MAIN_DASHBOARD,
      icon: DASHBOARD_ICON,
      title: 'Music Library',
      searchType: SearchType.activityTags,
      tags: [],
      navigationStyle: 'backButton',
      showTitle: true,
      extraActions: [],
      theme: mainDashboardTheme(),
      backgroundImage: 'downloaded_assets/dashboard_1712044987_e2b96f40a7/file_1712045002871.jpg',
      ...noAds,
      nativeAdNetworks: { networks: ['adMobNative', 'facebookNative'] },
      hasAppBar: true,
      headerLayout: [],
      headerHeight: 100,
      itemRefs: [
        { activityRoute: ids.MAIN_DASHBOARD, componentId: ids.TITLE_GROUP_1_ID },
        { activityRoute: ids.MAIN_DASHBOARD, componentId: ids.CAROUSEL_1_ID },
        { activityRoute: ids.MAIN_DASHBOARD, componentId: ids.NATIVE_CARD_ID },
        { activityRoute: ids.MAIN_DASHBOARD, componentId: ids.TITLE_GROUP_2_ID },
        { activityRoute: ids.MAIN_DASHBOARD, componentId: ids.CAROUSEL_2_ID },
      ],
      columnCount: 2,
    }),
);

/**
 * The navigation style is the string 'null', not the null value.
 */
export const aboutActivity = lazy(
  () =>
    new AboutActivity({
      path: '/about',
      icon: ABOUT_ICON,
      title: 'About',
      searchType: SearchType.none,
      tags: [],
      navigationStyle: 'null',
      showTitle: true,
      extraActions: [],
      ...noAds,
      hasAppBar: true,
      aboutText: '',
      developerPageUrl: 'https://brindle-builder.net/developers/projects/4821937',
      aboutLinks: [],
    }),
);
