/*
 * Holds the Hebrew text for controls, accessible names and offline progress. messagesFor finds it
 * by the language he, and a tag with the deprecated code iw ends up here too, because Intl.Locale
 * canonicalises it. Sentences take their values as arguments and isolate times, sizes and titles,
 * so a Latin title cannot reorder the Hebrew around it.
 */
import { byteSize } from '../byte-size';
import { isolate, type Messages } from '../messages';
import type { OfflineMessages } from '../offline-messages';

export const hebrewMessages: Messages = Object.freeze<Messages>({
  back: 'חזרה',
  openNavigationMenu: 'פתיחת תפריט הניווט',
  navigationMenu: 'תפריט הניווט',
  appNavigation: 'ניווט באפליקציה',
  close: 'סגירה',
  clear: 'ניקוי',
  moreOptions: 'אפשרויות נוספות',
  closeSearch: 'סגירת החיפוש',
  searchNow: 'חיפוש עכשיו',
  play: 'הפעלה',
  pause: 'השהיה',
  previous: 'הקודם',
  next: 'הבא',
  repeat: 'השמעה חוזרת',
  shuffle: 'ערבוב',
  playlist: 'רשימת השמעה',
  playbackControls: 'פקדי ההשמעה',
  seek: 'מיקום בהשמעה',
  seekPosition: (position, duration) => `${isolate(position)} מתוך ${isolate(duration)}`,
  speed: (speedText) => `מהירות ${isolate(speedText)}`,
  sleepTimerRunning: (remaining) => `טיימר שינה: ${isolate(remaining)}. ביטול`,
  offline: Object.freeze<OfflineMessages>({
    // The abbreviations are written with the Hebrew gershayim sign, not the ASCII double quote
    // that surrounds titles further down. 2500 bytes reads 2.5 with the kilobyte sign.
    size: (bytes) => byteSize(bytes, { byte: 'בייט', kilobyte: 'ק״ב', megabyte: 'מ״ב', gigabyte: 'ג״ב' }),
    checking: 'בודקים את רשימת ההשמעה…',
    cancel: 'ביטול',
    removing: 'מסירים מהמכשיר…',
    tryAgain: 'ניסיון נוסף',
    keeping: 'שומרים להאזנה ללא חיבור',
    tracksProgress: (done, total) => `${done} מתוך ${total} רצועות`,
    bytesProgress: (done, total) =>
      total === undefined ? isolate(done) : `${isolate(done)} מתוך ${isolate(total)}`,
    kept: (state, size) => `${isolate(state)}, ${isolate(size)}`,
    partlyKept: (kept, total, size) => `${kept} מתוך ${total} רצועות במכשיר הזה, ${isolate(size)}`,
    stopped: (kept, total, reason) => `נשמרו ${kept} מתוך ${total} רצועות. ${reason}`,
    offlineReason: 'אין גישה לרשת.',
    // The quotes stand outside the isolate, so they follow the direction of the Hebrew sentence
    // while the title keeps its own.
    brokeOff: (title) => `ההורדה של "${isolate(title)}" נקטעה.`,
    hostAnswered: (title, status) => `השרת השיב ${status} עבור "${isolate(title)}".`,
    notAudio: (title) => `"${isolate(title)}" אינו קובץ שמע.`,
    quota: 'אין מספיק מקום במכשיר הזה.',
    noRoom: (needed, free) =>
      `רשימת ההשמעה צריכה ${isolate(needed)}, אבל במכשיר הזה פנויים רק ${isolate(free)}.`,
    storage: 'הדפדפן הזה לא יכול לשמור קבצים עבור האפליקציה.',
  }),
});
