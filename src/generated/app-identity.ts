// The app's name, id and main colours: read by the runtime and by the build (the web app manifest),
// so this file imports nothing.
export const APP_NAME = 'Night Owl Music';
export const APP_ID = 'com.nightowl.music';
/** ARGB of the app bar, the manifest's theme colour. */
export const APP_BAR_COLOR = 0xff1e1b26;
/** ARGB of the page background, the manifest's background colour. */
export const PAGE_BACKGROUND_COLOR = 0xff121016;
