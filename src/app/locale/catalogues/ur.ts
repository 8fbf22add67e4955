import { isolate, type Messages } from '../messages';

export const urduMessages: Messages = Object.freeze<Messages>({
  back: 'واپس',
  openNavigationMenu: 'نیویگیشن مینو کھولیں',
  navigationMenu: 'نیویگیشن مینو',
  close: 'بند کریں',
  clear: 'صاف کریں',
  moreOptions: 'مزید اختیارات',
  closeSearch: 'تلاش بند کریں',
  searchNow: 'ابھی تلاش کریں',
  play: 'چلائیں',
  pause: 'روکیں',
  previous: 'پچھلا',
  next: 'اگلا',
  repeat: 'دہرائیں',
  playlist: 'پلے لسٹ',
  playbackControls: 'پلے بیک کنٹرولز',
  seek: 'چلانے کی جگہ',
  seekPosition: (position, duration) => `${isolate(duration)} میں سے ${isolate(position)}`,
  speed: (speedText) => `رفتار ${isolate(speedText)}`,
  sleepTimerRunning: (remaining) => `سلیپ ٹائمر: ${isolate(remaining)}۔ منسوخ کریں`,
});
