/**
 * The descriptor and the screens name Material glyphs by the code points of the mobile toolkit's
 * build of the icon font, whose numbering differs from the web font's (there 0xE16A is a briefcase,
 * not "close"). The web font is addressed by ligature name instead, so each code point the app
 * uses maps to its name and style here.
 */
export interface MaterialIconName {
  readonly name: string;
  readonly outlined?: boolean;
}

export const MATERIAL_ICON_NAMES: ReadonlyMap<number, MaterialIconName> = new Map([
  [0xe072, { name: 'alarm' }],
  [0xe093, { name: 'arrow_back_ios' }],
  [0xe139, { name: 'cancel' }],
  [0xe16a, { name: 'close' }],
  [0xe2b8, { name: 'format_list_bulleted' }],
  [0xe3bb, { name: 'loop' }],
  [0xe415, { name: 'music_note' }],
  [0xe42f, { name: 'nightlight_round' }],
  [0xe4a9, { name: 'phone_in_talk' }],
  [0xe567, { name: 'search' }],
  [0xe5bd, { name: 'skip_next' }],
  [0xe5be, { name: 'skip_previous' }],
  [0xee3b, { name: 'add_alert', outlined: true }],
  [0xee78, { name: 'announcement', outlined: true }],
]);
