/*
 * Checks that a locale tag picks its catalogue by language alone, that each right-to-left
 * catalogue has the English one's keys with the same kinds of value, and that seek bar times stay
 * readable in a sentence.
 */
import { describe, expect, test } from 'vitest';
import { messagesFor } from './message-catalogue';
import { englishMessages } from './messages';

describe('message catalogue', () => {
  // "de-DE" parses but has no catalogue, while "not a tag" makes Intl.Locale throw; both paths end
  // in the English messages.
  test.each([
    ['ar-EG', 'رجوع'],
    ['he-IL', 'חזרה'],
    ['fa-IR', 'بازگشت'],
    ['ur-PK', 'واپس'],
    ['ps-AF', 'شاته'],
    ['en-US', 'Back'],
    ['de-DE', 'Back'],
    ['not a tag', 'Back'],
  ])('%s reads Back as %s', (tag, back) => {
    expect(messagesFor(tag).back).toBe(back);
  });

  test.each(['ar', 'fa', 'he', 'ps', 'ur'])(
    '%s has every label, and keeps times whole in its text',
    (tag) => {
      const messages = messagesFor(tag);
      // An identity check, because a language that fell back to the English object would pass the
      // key and type checks below.
      expect(messages).not.toBe(englishMessages);
      for (const [key, english] of Object.entries(englishMessages)) {
        const text = (messages as unknown as Record<string, unknown>)[key];
        expect(typeof text, key).toBe(typeof english);
        if (typeof text === 'string') expect(text.length, key).toBeGreaterThan(0);
      }
      // The two times sit in isolates, so a right-to-left sentence cannot reorder their digits.
      expect(messages.seekPosition('00:04', '00:30')).toMatch(/\u206800:04\u2069/);
      expect(messages.seekPosition('00:04', '00:30')).toMatch(/\u206800:30\u2069/);
    },
  );

  test('English reads the seek bar as the player shows its times', () => {
    expect(englishMessages.seekPosition('00:04', '00:30')).toBe('00:04 of 00:30');
  });
});
