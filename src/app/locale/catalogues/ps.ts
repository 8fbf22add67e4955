/*
 * Carries the Pashto wording for the app's own controls and the offline row. Several sentences
 * name the total before the part, so their placeholders run opposite to the parameter order.
 * Callers still pass the part first, as the shared interfaces declare, and need not know which
 * language they are writing in.
 */
import { byteSize } from '../byte-size';
import { isolate, type Messages } from '../messages';
import type { OfflineMessages } from '../offline-messages';

export const pashtoMessages: Messages = Object.freeze<Messages>({
  back: 'شاته',
  openNavigationMenu: 'د لارښوونې مینو پرانیزئ',
  navigationMenu: 'د لارښوونې مینو',
  appNavigation: 'د اپلیکیشن لارښوونه',
  close: 'بندول',
  clear: 'پاکول',
  moreOptions: 'نور انتخابونه',
  closeSearch: 'لټون بندول',
  searchNow: 'اوس ولټوئ',
  play: 'غږول',
  pause: 'درول',
  previous: 'مخکینی',
  next: 'بل',
  repeat: 'تکرار',
  shuffle: 'ګډ وډ غږول',
  playlist: 'د غږونو لړلیک',
  playbackControls: 'د غږولو کنټرولونه',
  seek: 'د غږولو ځای',
  // Elapsed time comes first here, unlike in the track and byte counts below.
  seekPosition: (position, duration) => `${isolate(position)} له ${isolate(duration)} څخه`,
  speed: (speedText) => `چټکتیا ${isolate(speedText)}`,
  sleepTimerRunning: (remaining) => `د خوب ټایمر: ${isolate(remaining)}. لغوه کول`,
  offline: Object.freeze<OfflineMessages>({
    size: (bytes) =>
      byteSize(bytes, { byte: 'بایټ', kilobyte: 'کیلوبایټ', megabyte: 'میګابایټ', gigabyte: 'ګیګابایټ' }),
    checking: 'د غږونو لړلیک کتل کېږي…',
    cancel: 'لغوه کول',
    removing: 'له وسیلې لرې کېږي…',
    tryAgain: 'بیا هڅه وکړئ',
    keeping: 'د آفلاین اورېدو لپاره ساتل کېږي',
    // For 3 done of 10, the sentence prints 10 and then 3. Putting the placeholders in parameter
    // order would make 3 read as the total.
    tracksProgress: (done, total) => `له ${total} ټریکونو ${done}`,
    // Without a total the word before it goes too, leaving the isolated done size alone.
    bytesProgress: (done, total) =>
      total === undefined ? isolate(done) : `له ${isolate(total)} ${isolate(done)}`,
    kept: (state, size) => `${isolate(state)}، ${isolate(size)}`,
    partlyKept: (kept, total, size) => `په دې وسیله کې له ${total} ټریکونو ${kept}، ${isolate(size)}`,
    stopped: (kept, total, reason) => `له ${total} ټریکونو ${kept} وساتل شول. ${reason}`,
    offlineReason: 'شبکې ته لاسرسی نشته.',
    brokeOff: (title) => `د «${isolate(title)}» ښکته کول نیمګړي پاتې شول.`,
    hostAnswered: (title, status) => `کوربه د «${isolate(title)}» لپاره ${status} ځواب ورکړ.`,
    notAudio: (title) => `«${isolate(title)}» غږیزه دوتنه نه ده.`,
    quota: 'په دې وسیله کې کافي ځای نشته.',
    // Needed comes before free in this sentence, so the placeholders do follow the parameters.
    noRoom: (needed, free) =>
      `د غږونو لړلیک ${isolate(needed)} ته اړتیا لري، خو په دې وسیله کې یوازې ${isolate(free)} خالي دي.`,
    storage: 'دا براوزر نشي کولی د اپ لپاره دوتنې وساتي.',
  }),
});
