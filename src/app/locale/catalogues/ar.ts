import { isolate, type Messages } from '../messages';

export const arabicMessages: Messages = Object.freeze<Messages>({
  back: 'رجوع',
  openNavigationMenu: 'فتح قائمة التنقل',
  navigationMenu: 'قائمة التنقل',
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
  playlist: 'قائمة التشغيل',
  playbackControls: 'عناصر التحكم في التشغيل',
  seek: 'موضع التشغيل',
  seekPosition: (position, duration) => `${isolate(position)} من ${isolate(duration)}`,
  speed: (speedText) => `السرعة ${isolate(speedText)}`,
  sleepTimerRunning: (remaining) => `مؤقت النوم: ${isolate(remaining)}. إلغاء`,
});
