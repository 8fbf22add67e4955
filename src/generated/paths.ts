// Activity paths and component ids, as the generator stamped them (kind word, creation second, random suffix).
export const AUDIO_PLAYER_1 = '/audioplayeronline_1712045318_3fa9c1d2e4';
export const AUDIO_PLAYER_2 = '/audioplayeronline_1712045702_8b0e6f1a93';
export const AUDIO_PLAYER_3 = '/audioplayeronline_1712046130_c47d2e9b05';
export const START_DASHBOARD = '/dashboard_1712044901_5d1a7c3e8f';
/**
 * Also the route under which the start dashboard's button is stored.
 */
export const MAIN_DASHBOARD = '/dashboard_1712044987_e2b96f40a7';

/**
 * Component ids have no leading slash, unlike the paths. A carousel's id gets one where it forms
 * the key of a player's card, so the two forms name different items.
 */
export const START_BUTTON_ID = 'dashboardbutton_1712045011_9c3e5a7b1d';
export const TITLE_GROUP_1_ID = 'titlecarouselgroup_1712045120_0a4f8e2c6b';
export const CAROUSEL_1_ID = 'carouselgroup_1712045133_71d3b9e05f';
export const NATIVE_CARD_ID = 'nativeadcard_1712045190_b8c2e4f6a0';
export const TITLE_GROUP_2_ID = 'titlecarouselgroup_1712045241_4e6a8c0d2f';
export const CAROUSEL_2_ID = 'carouselgroup_1712045255_d05b7f3a19';
