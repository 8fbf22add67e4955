/*
 * Gives the shell, the player and its offline row their Arabic wording. messagesFor hands out this
 * one frozen object for tags whose language is ar, so callers share it. Times, speeds, sizes and
 * titles pass through isolate, which keeps their own direction from disturbing the Arabic around
 * them; counts and status codes go in as bare numbers.
 */
import { byteSize } from '../byte-size';
import { isolate, type Messages } from '../messages';
import type { OfflineMessages } from '../offline-messages';

export const arabicMessages: Messages = Object.freeze<Messages>({
  back: 'رجوع',
  openNavigationMenu: 'فتح قائمة التنقل',
  navigationMenu: 'قائمة التنقل',
  appNavigation: 'تنقل التطبيق',
  close: 'إغلاق',
  clear: 'محو',
  moreOptions: 'خيارات إضافية',
  closeSearch: 'إغلاق البحث',
  searchNow: 'ابحث الآن',
  play: 'تشغيل',
  pause: 'إيقاف مؤقت',
  previous: 'السابق',
  next: 'التالي',
  repeat: 'تكرار',
  shuffle: 'ترتيب عشوائي',
  playlist: 'قائمة التشغيل',
  playbackControls: 'عناصر التحكم في التشغيل',
  seek: 'موضع التشغيل',
  seekPosition: (position, duration) => `${isolate(position)} من ${isolate(duration)}`,
  speed: (speedText) => `السرعة ${isolate(speedText)}`,
  sleepTimerRunning: (remaining) => `مؤقت النوم: ${isolate(remaining)}. إلغاء`,
  offline: Object.freeze<OfflineMessages>({
    // Units step by 1000, so 1500000 bytes gives 1.5 with the megabyte name. The result carries no
    // isolates, so the sentences that embed a size add them.
    size: (bytes) =>
      byteSize(bytes, { byte: 'بايت', kilobyte: 'كيلوبايت', megabyte: 'ميغابايت', gigabyte: 'غيغابايت' }),
    checking: 'جارٍ فحص قائمة التشغيل…',
    cancel: 'إلغاء',
    removing: 'جارٍ الإزالة من الجهاز…',
    tryAgain: 'إعادة المحاولة',
    keeping: 'جارٍ الحفظ للاستماع دون اتصال',
    tracksProgress: (done, total) => `${done} من ${total} من المقاطع`,
    bytesProgress: (done, total) =>
      total === undefined ? isolate(done) : `${isolate(done)} من ${isolate(total)}`,
    // The quoted state is not translated, so it needs an isolate of its own inside the Arabic
    // text.
    kept: (state, size) => `${isolate(state)}، ${isolate(size)}`,
    partlyKept: (kept, total, size) => `${kept} من ${total} من المقاطع على هذا الجهاز، ${isolate(size)}`,
    // The reason goes in without an isolate because it follows the full stop as a sentence of its
    // own.
    stopped: (kept, total, reason) => `تم حفظ ${kept} من ${total} من المقاطع. ${reason}`,
    offlineReason: 'لا يمكن الوصول إلى الشبكة.',
    brokeOff: (title) => `انقطع تنزيل «${isolate(title)}».`,
    hostAnswered: (title, status) => `ردّ المضيف بالرمز ${status} على «${isolate(title)}».`,
    notAudio: (title) => `«${isolate(title)}» ليس ملفًا صوتيًا.`,
    quota: 'لا توجد مساحة كافية على هذا الجهاز.',
    noRoom: (needed, free) =>
      `تحتاج قائمة التشغيل إلى ${isolate(needed)}، لكن المساحة المتاحة على هذا الجهاز ${isolate(free)} فقط.`,
    storage: 'لا يستطيع هذا المتصفح حفظ ملفات للتطبيق.',
  }),
});
