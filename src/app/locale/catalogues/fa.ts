import { isolate, type Messages } from '../messages';

export const persianMessages: Messages = Object.freeze<Messages>({
  back: 'بازگشت',
  openNavigationMenu: 'باز کردن منوی پیمایش',
  navigationMenu: 'منوی پیمایش',
  close: 'بستن',
  clear: 'پاک کردن',
  moreOptions: 'گزینه‌های بیشتر',
  closeSearch: 'بستن جستجو',
  searchNow: 'اکنون جستجو کن',
  play: 'پخش',
  pause: 'مکث',
  previous: 'قبلی',
  next: 'بعدی',
  repeat: 'تکرار',
  playlist: 'فهرست پخش',
  playbackControls: 'کنترل‌های پخش',
  seek: 'موقعیت پخش',
  seekPosition: (position, duration) => `${isolate(position)} از ${isolate(duration)}`,
  speed: (speedText) => `سرعت ${isolate(speedText)}`,
  sleepTimerRunning: (remaining) => `زمان‌سنج خواب: ${isolate(remaining)}. لغو`,
});
