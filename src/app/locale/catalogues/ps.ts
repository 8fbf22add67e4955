import { isolate, type Messages } from '../messages';

export const pashtoMessages: Messages = Object.freeze<Messages>({
  back: 'شاته',
  openNavigationMenu: 'د لارښوونې مینو پرانیزئ',
  navigationMenu: 'د لارښوونې مینو',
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
  playlist: 'د غږونو لړلیک',
  playbackControls: 'د غږولو کنټرولونه',
  seek: 'د غږولو ځای',
  seekPosition: (position, duration) => `${isolate(position)} له ${isolate(duration)} څخه`,
  speed: (speedText) => `چټکتیا ${isolate(speedText)}`,
  sleepTimerRunning: (remaining) => `د خوب ټایمر: ${isolate(remaining)}. لغوه کول`,
});
