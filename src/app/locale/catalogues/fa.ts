/*
 * Supplies the Persian labels and sentences the app adds on its own. Fixed labels are plain
 * strings; the rest are functions that take text already formatted, or raw numbers, and place them
 * in Persian word order. Several words hold a zero-width non-joiner, which many editors do not
 * show and which must survive an edit, or letters join that should stay apart.
 */
import { byteSize } from '../byte-size';
import { isolate, type Messages } from '../messages';
import type { OfflineMessages } from '../offline-messages';

/**
 * Object.freeze is shallow, which is why the nested offline object is frozen separately.
 */
export const persianMessages: Messages = Object.freeze<Messages>({
  back: 'بازگشت',
  openNavigationMenu: 'باز کردن منوی پیمایش',
  navigationMenu: 'منوی پیمایش',
  appNavigation: 'پیمایش برنامه',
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
  shuffle: 'پخش تصادفی',
  playlist: 'فهرست پخش',
  playbackControls: 'کنترل‌های پخش',
  seek: 'موقعیت پخش',
  // Elapsed time stays ahead of the total, as in English. Each time has its own isolate, so the
  // two cannot swap places on screen.
  seekPosition: (position, duration) => `${isolate(position)} از ${isolate(duration)}`,
  speed: (speedText) => `سرعت ${isolate(speedText)}`,
  sleepTimerRunning: (remaining) => `زمان‌سنج خواب: ${isolate(remaining)}. لغو`,
  offline: Object.freeze<OfflineMessages>({
    size: (bytes) =>
      byteSize(bytes, { byte: 'بایت', kilobyte: 'کیلوبایت', megabyte: 'مگابایت', gigabyte: 'گیگابایت' }),
    checking: 'در حال بررسی فهرست پخش…',
    cancel: 'لغو',
    removing: 'در حال حذف از دستگاه…',
    tryAgain: 'تلاش دوباره',
    keeping: 'در حال نگه‌داری برای شنیدن آفلاین',
    tracksProgress: (done, total) => `${done} از ${total} قطعه`,
    // An unknown total leaves just the done part, still isolated because it mixes digits with a
    // unit name.
    bytesProgress: (done, total) =>
      total === undefined ? isolate(done) : `${isolate(done)} از ${isolate(total)}`,
    kept: (state, size) => `${isolate(state)}، ${isolate(size)}`,
    partlyKept: (kept, total, size) => `${kept} از ${total} قطعه روی این دستگاه، ${isolate(size)}`,
    stopped: (kept, total, reason) => `${kept} از ${total} قطعه نگه داشته شد. ${reason}`,
    offlineReason: 'شبکه در دسترس نیست.',
    brokeOff: (title) => `بارگیری «${isolate(title)}» قطع شد.`,
    hostAnswered: (title, status) => `میزبان برای «${isolate(title)}» پاسخ ${status} داد.`,
    notAudio: (title) => `«${isolate(title)}» فایل صوتی نیست.`,
    quota: 'فضای کافی روی این دستگاه نیست.',
    noRoom: (needed, free) =>
      `فهرست پخش به ${isolate(needed)} فضا نیاز دارد، اما فقط ${isolate(free)} روی این دستگاه آزاد است.`,
    storage: 'این مرورگر نمی‌تواند برای برنامه فایل نگه دارد.',
  }),
});
