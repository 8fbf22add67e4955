/*
 * Checks colour reading first and then whole documents, since the document parser relies on the
 * colour parser for its colour fields. The sample documents serve as the valid baseline. Each
 * failing case changes one or starts from another shape, and names a fragment of the expected
 * message, so a document rejected for a different reason does not pass.
 */
import { describe, expect, it } from 'vitest';
import { GamificationFormatError } from './gamification-format-error';
import { SAMPLE_BANNER_DOCUMENT, SAMPLE_ICON_DOCUMENT } from './gamification-sample-documents';
import { parseColor } from './parse-color';
import { parseGamificationConfig } from './parse-gamification-config';

describe('parseColor', () => {
  // Alpha comes last in the text but first in the result: "abcd" doubles to aa, bb, cc, dd and
  // reads as 0xddaabbcc. Without alpha digits FF is put in front.
  it.each([
    ['#abc', 0xffaabbcc],
    ['abc', 0xffaabbcc],
    ['abcd', 0xddaabbcc],
    ['#ABCD', 0xddaabbcc],
    ['2773FF', 0xff2773ff],
    ['aabbccdd', 0xddaabbcc],
    ['#00000000', 0x00000000],
  ])('%s reads as ARGB %s', (text, argb) => {
    expect(parseColor(text)).toBe(argb);
  });

  // "abcde" holds only hex digits but has no accepted length, while "#" leaves no digits at all.
  // Just one leading "#" is dropped, so the second one in "##abc" fails as a non-digit.
  it.each(['abcde', '#12', '', '#', '##abc', 'ggg', '12345678a', '0x123'])('%j is not a colour', (text) => {
    expect(() => parseColor(text)).toThrow(GamificationFormatError);
  });
});

describe('parseGamificationConfig', () => {
  it('reads the sample banner document field by field', () => {
    expect(parseGamificationConfig(SAMPLE_BANNER_DOCUMENT)).toEqual({
      isEnabled: true,
      type: 'banner',
      activityPaths: [],
      payload: {
        title: 'Title',
        text: 'Some text',
        url: SAMPLE_BANNER_DOCUMENT.url,
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      },
    });
  });

  it('reads the sample icon document, keeping only the icon keys', () => {
    // The added text key belongs to banners; the exact comparison of the payload below shows that
    // it is dropped.
    const config = parseGamificationConfig({ ...SAMPLE_ICON_DOCUMENT, text: 'ignored' });
    expect(config).toMatchObject({ type: 'icon', isEnabled: true, activityPaths: ['/audioPlayer'] });
    expect(config.payload).toEqual({
      title: 'Title',
      imageUrl: SAMPLE_ICON_DOCUMENT.imageUrl,
      url: SAMPLE_ICON_DOCUMENT.url,
      location: 'left',
      titleColor: 0xff000000,
      iconColor: 0xffffffff,
      themeColor: 0xff2773ff,
      titleFonts: 'Roboto',
      titleSize: 16,
    });
  });

  // Builds a copy, because the sample documents are frozen and shared between tests.
  const without = (doc: Record<string, unknown>, key: string) =>
    Object.fromEntries(Object.entries(doc).filter(([k]) => k !== key));

  // A banner type over icon keys fails at "text" because the title exists in both kinds and text
  // is the next key the banner reader asks for.
  it.each([
    ['a five-digit colour', { ...SAMPLE_BANNER_DOCUMENT, buttonColor: '12345' }, 'not a valid colour'],
    ['a missing banner key', without(SAMPLE_BANNER_DOCUMENT, 'buttonText'), '"buttonText"'],
    ['a missing route list', without(SAMPLE_BANNER_DOCUMENT, 'activityPaths'), '"activityPaths"'],
    ['a missing switch', without(SAMPLE_ICON_DOCUMENT, 'isEnabled'), '"isEnabled"'],
    ['an icon document without its image', without(SAMPLE_ICON_DOCUMENT, 'imageUrl'), '"imageUrl"'],
    ['a banner type over icon keys', { ...SAMPLE_ICON_DOCUMENT, type: 'banner' }, '"text"'],
    ['a size given as text', { ...SAMPLE_BANNER_DOCUMENT, textSize: '14' }, '"textSize" is not a number'],
    ['a switch given as text', { ...SAMPLE_BANNER_DOCUMENT, isEnabled: 'true' }, '"isEnabled"'],
    ['a route that is not text', { ...SAMPLE_ICON_DOCUMENT, activityPaths: ['/a', 7] }, '"activityPaths"'],
    ['a colour given as a number', { ...SAMPLE_BANNER_DOCUMENT, textColor: 0 }, '"textColor"'],
    ['an unknown type', { ...SAMPLE_BANNER_DOCUMENT, type: 'popup' }, 'popup is not a valid'],
    ['an unknown location', { ...SAMPLE_ICON_DOCUMENT, location: 'top' }, 'top is not a valid Location'],
    ['a list', [SAMPLE_BANNER_DOCUMENT], 'not a JSON object'],
    ['null', null, 'not a JSON object'],
  ])('fails the whole document on %s', (_case, document, message) => {
    // A string given to toThrow matches as a substring, so the rows need only the telling part of
    // the message.
    expect(() => parseGamificationConfig(document)).toThrow(message);
  });
});
