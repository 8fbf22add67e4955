// The night-owl app for tests: its records built from its document as the app builds them, and
// names for the places tests point at (its players, dashboards, components, colours).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  documentColor,
  documentRecords,
  type AboutActivity,
  type AudioPlayerActivity,
  type DashboardActivity,
} from '../../src/app/descriptor';
import type { AppDocument } from '../../src/app/descriptor/app-document';
import { buildAdControlApiKey, crashReportingDsn } from '../../src/app/startup/build-settings';

// Not `new URL(…, import.meta.url)`: Vite would turn that into an address of the build.
export const NIGHT_OWL_FILE = join(dirname(fileURLToPath(import.meta.url)), '../night-owl/app.json');
export const nightOwlDocument = JSON.parse(readFileSync(NIGHT_OWL_FILE, 'utf8')) as AppDocument;

const records = documentRecords(nightOwlDocument, {
  crashReportingDsn,
  adControlApiKey: buildAdControlApiKey,
});
export const { buildAppDescriptor, appTheme } = records;
export const adControlApiKey = records.adControlApiKey;
export { crashReportingDsn };

const activityPath = (index: number) => nightOwlDocument.activities[index]!.path;
export const AUDIO_PLAYER_1 = activityPath(0);
export const AUDIO_PLAYER_2 = activityPath(1);
export const AUDIO_PLAYER_3 = activityPath(2);
export const START_DASHBOARD = activityPath(3);
export const MAIN_DASHBOARD = activityPath(4);

export const audioPlayer1 = () => records.activity(AUDIO_PLAYER_1) as AudioPlayerActivity;
export const audioPlayer2 = () => records.activity(AUDIO_PLAYER_2) as AudioPlayerActivity;
export const audioPlayer3 = () => records.activity(AUDIO_PLAYER_3) as AudioPlayerActivity;
export const startDashboard = () => records.activity(START_DASHBOARD) as DashboardActivity;
export const mainDashboard = () => records.activity(MAIN_DASHBOARD) as DashboardActivity;
export const aboutActivity = () => records.activity('/about') as AboutActivity;
export const audioPlayer1Theme = () => audioPlayer1().theme!;

export const playlist1 = audioPlayer1().playlist;
export const playlist2 = audioPlayer2().playlist;
export const playlist3 = audioPlayer3().playlist;

const mainItem = (index: number) => mainDashboard().itemRefs[index]!.componentId;
export const START_BUTTON_ID = startDashboard().itemRefs[0]!.componentId;
export const TITLE_GROUP_1_ID = mainItem(0);
export const CAROUSEL_1_ID = mainItem(1);
export const NATIVE_CARD_ID = mainItem(2);
export const TITLE_GROUP_2_ID = mainItem(3);
export const CAROUSEL_2_ID = mainItem(4);

export const APP_NAME = nightOwlDocument.app.name;
export const APP_ID = nightOwlDocument.app.id;
/** ARGB of the app bar, the manifest's theme colour. */
export const APP_BAR_COLOR = documentColor(nightOwlDocument.app.themeColor);
/** ARGB of the page background, the manifest's background colour. */
export const PAGE_BACKGROUND_COLOR = documentColor(nightOwlDocument.app.backgroundColor);
