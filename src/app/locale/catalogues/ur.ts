/*
 * Contains the Urdu labels and sentence builders for the shell, the player and offline keeping.
 * Every phrase that sets a part against a total puts the total first, the seek position included,
 * while the parameters keep the part first as in the other catalogues. Copying a template from
 * another language without swapping its placeholders would therefore reverse the meaning.
 */
import { byteSize } from '../byte-size';
import { isolate, type Messages } from '../messages';
import type { OfflineMessages } from '../offline-messages';

export const urduMessages: Messages = Object.freeze<Messages>({
  back: 'واپس',
  openNavigationMenu: 'نیویگیشن مینو کھولیں',
  navigationMenu: 'نیویگیشن مینو',
  appNavigation: 'ایپ نیویگیشن',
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
  shuffle: 'بے ترتیب چلائیں',
  playlist: 'پلے لسٹ',
  playbackControls: 'پلے بیک کنٹرولز',
  seek: 'چلانے کی جگہ',
  // At 1:05 of 3:20 the text holds 3:20 first and 1:05 after it.
  seekPosition: (position, duration) => `${isolate(duration)} میں سے ${isolate(position)}`,
  speed: (speedText) => `رفتار ${isolate(speedText)}`,
  // Sentences here end with the Urdu full stop, a different character from the ASCII one.
  sleepTimerRunning: (remaining) => `سلیپ ٹائمر: ${isolate(remaining)}۔ منسوخ کریں`,
  offline: Object.freeze<OfflineMessages>({
    size: (bytes) =>
      byteSize(bytes, { byte: 'بائٹ', kilobyte: 'کلو بائٹ', megabyte: 'میگا بائٹ', gigabyte: 'گیگا بائٹ' }),
    checking: 'پلے لسٹ کی جانچ ہو رہی ہے…',
    cancel: 'منسوخ کریں',
    removing: 'آلے سے ہٹایا جا رہا ہے…',
    tryAgain: 'دوبارہ کوشش کریں',
    keeping: 'آف لائن سننے کے لیے محفوظ کیا جا رہا ہے',
    tracksProgress: (done, total) => `${total} میں سے ${done} ٹریکس`,
    // The total is checked before the template is built; otherwise the word undefined would be
    // printed in the leading place.
    bytesProgress: (done, total) =>
      total === undefined ? isolate(done) : `${isolate(total)} میں سے ${isolate(done)}`,
    kept: (state, size) => `${isolate(state)}، ${isolate(size)}`,
    partlyKept: (kept, total, size) => `اس آلے پر ${total} میں سے ${kept} ٹریکس، ${isolate(size)}`,
    // Total, then kept, then the reason as a separate sentence.
    stopped: (kept, total, reason) => `${total} میں سے ${kept} ٹریکس محفوظ ہوئے۔ ${reason}`,
    offlineReason: 'نیٹ ورک تک رسائی نہیں ہے۔',
    brokeOff: (title) => `"${isolate(title)}" کی ڈاؤن لوڈ درمیان میں رک گئی۔`,
    hostAnswered: (title, status) => `میزبان نے "${isolate(title)}" کے لیے ${status} جواب دیا۔`,
    notAudio: (title) => `"${isolate(title)}" آڈیو فائل نہیں ہے۔`,
    quota: 'اس آلے پر کافی جگہ نہیں ہے۔',
    noRoom: (needed, free) =>
      `پلے لسٹ کو ${isolate(needed)} درکار ہیں، لیکن اس آلے پر صرف ${isolate(free)} خالی ہیں۔`,
    storage: 'یہ براؤزر ایپ کے لیے فائلیں محفوظ نہیں کر سکتا۔',
  }),
});
