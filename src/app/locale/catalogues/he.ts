import { isolate, type Messages } from '../messages';

export const hebrewMessages: Messages = Object.freeze<Messages>({
  back: 'חזרה',
  openNavigationMenu: 'פתיחת תפריט הניווט',
  navigationMenu: 'תפריט הניווט',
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
  playlist: 'רשימת השמעה',
  playbackControls: 'פקדי ההשמעה',
  seek: 'מיקום בהשמעה',
  seekPosition: (position, duration) => `${isolate(position)} מתוך ${isolate(duration)}`,
  speed: (speedText) => `מהירות ${isolate(speedText)}`,
  sleepTimerRunning: (remaining) => `טיימר שינה: ${isolate(remaining)}. ביטול`,
});
