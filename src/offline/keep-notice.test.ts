/*
 * Pins the sentences that noticeText builds from a KeepNotice. The first table checks the English
 * wording for each reason and kind, and the second block runs the same notices through
 * right-to-left languages, where the exact words are left open and only the parts that must
 * survive translation are checked. Both take their texts from messagesFor, so the catalogue is
 * tested along with the function.
 */
import { describe, expect, test } from 'vitest';
import { messagesFor } from '../app/locale/message-catalogue';
import { noticeText, type KeepNotice } from './keep-notice';

const english = messagesFor('en-US').offline;
/**
 * The status stays undefined unless a case passes one, as only the 'status' reason reads it.
 */
const stopped = (reason: Extract<KeepNotice, { kind: 'stopped' }>['reason'], status?: number) =>
  ({ kind: 'stopped', kept: 1, total: 2, reason, title: 'Two', status }) as const;

describe('what the offline row says about a run that kept nothing more', () => {
  test.each<[KeepNotice, string]>([
    [stopped('offline'), 'Kept 1 of 2 tracks. The network is not reachable.'],
    [stopped('network'), 'Kept 1 of 2 tracks. The download of "Two" broke off.'],
    [stopped('status', 404), 'Kept 1 of 2 tracks. The host answered 404 for "Two".'],
    [stopped('notAudio'), 'Kept 1 of 2 tracks. "Two" is not an audio file.'],
    [stopped('quota'), 'Kept 1 of 2 tracks. There is not enough space on this device.'],
    [stopped('storage'), 'Kept 1 of 2 tracks. This browser cannot keep files for the app.'],
    [
      { kind: 'noRoom', needed: 88_512, free: 999 },
      'The playlist needs 88.5 kB, but only 999 B are free on this device.',
    ],
    [{ kind: 'refused' }, "This playlist's host does not allow keeping its tracks"],
  ])('%o reads "%s"', (notice, text) => {
    expect(noticeText(notice, english)).toBe(text);
  });

  test.each(['ar', 'fa', 'he', 'ps', 'ur'])(
    '%s words it in its language, keeps the refusal as quoted and titles and sizes whole',
    (tag) => {
      const texts = messagesFor(tag).offline;
      // The refusal is a fixed quotation that never goes through the texts, so it stays English
      // here too.
      expect(noticeText({ kind: 'refused' }, texts)).toBe(
        "This playlist's host does not allow keeping its tracks",
      );
      const broke = noticeText(stopped('network'), texts);
      expect(broke).not.toMatch(/Kept|broke/);
      // These two characters are Unicode's first strong isolate and its closing mark. They keep a
      // left-to-right title from reordering the sentence around it.
      expect(broke).toContain('\u2068Two\u2069');
      const noRoom = noticeText({ kind: 'noRoom', needed: 88_512, free: 1_000 }, texts);
      expect(noRoom).toContain(`\u2068${texts.size(88_512)}\u2069`);
      expect(noRoom).toContain(`\u2068${texts.size(1_000)}\u2069`);
      // Sizes count in thousands: 88,512 bytes is 88.512, shown as 88.5 with Western digits, while
      // the unit is translated.
      expect(texts.size(88_512)).toMatch(/^88\.5 \S/);
      expect(texts.size(88_512)).not.toContain('kB');
    },
  );
});
