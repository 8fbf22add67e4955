/*
 * Validates untyped JSON and builds a frozen config from it, with no partial result: the first
 * problem throws and ends the parse. Each field goes through one generic reader that checks
 * presence and then type; colours and the two fixed vocabularies get a further check on the string
 * it returns. Keys that no reader asks for are dropped silently.
 */
import type { Argb } from '../app/descriptor';
import {
  GAMIFICATION_TYPES,
  ICON_LOCATIONS,
  type GamificationBanner,
  type GamificationConfig,
  type GamificationIcon,
  type GamificationType,
  type IconLocation,
} from './gamification-config';
import { GamificationFormatError } from './gamification-format-error';
import { parseColor } from './parse-color';

type JsonObject = Readonly<Record<string, unknown>>;

/**
 * Arrays and null also have typeof "object", so both need their own exclusion.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns a decoded promotion document into a config: the type first, then the payload of that type,
 * then the route list. Every key is required; anything missing or of the wrong type fails the whole
 * document with a `GamificationFormatError`.
 */
export function parseGamificationConfig(json: unknown): GamificationConfig {
  if (!isJsonObject(json)) throw new GamificationFormatError('The document is not a JSON object');
  const type = readType(json);
  // Type and payload are built together in each branch, so the compiler keeps them paired and a
  // banner type cannot end up with an icon payload.
  const fields =
    type === 'banner'
      ? ({ type, payload: readBanner(json) } as const)
      : ({ type, payload: readIcon(json) } as const);
  const activityPaths = readStringList(json, 'activityPaths');
  const isEnabled = read(json, 'isEnabled', 'a boolean', (v): v is boolean => typeof v === 'boolean');
  // Object.freeze is shallow; the payload and the route list were already frozen by their own
  // readers.
  return Object.freeze({ isEnabled, ...fields, activityPaths });
}

function readType(json: JsonObject): GamificationType {
  const type = readString(json, 'type');
  // The list is widened to plain strings because includes would otherwise accept only the literal
  // types. The cast below is sound only after this check.
  if (!(GAMIFICATION_TYPES as readonly string[]).includes(type)) {
    throw new GamificationFormatError(`${type} is not a valid GamificationType`);
  }
  return type as GamificationType;
}

function readLocation(json: JsonObject): IconLocation {
  const location = readString(json, 'location');
  if (!(ICON_LOCATIONS as readonly string[]).includes(location)) {
    throw new GamificationFormatError(`${location} is not a valid Location`);
  }
  return location as IconLocation;
}

/**
 * Fields are read in the order written, so with several bad keys the error names the first one
 * here.
 */
function readBanner(json: JsonObject): GamificationBanner {
  return Object.freeze({
    title: readString(json, 'title'),
    text: readString(json, 'text'),
    url: readString(json, 'url'),
    buttonText: readString(json, 'buttonText'),
    titleColor: readColor(json, 'titleColor'),
    textColor: readColor(json, 'textColor'),
    themeColor: readColor(json, 'themeColor'),
    buttonColor: readColor(json, 'buttonColor'),
    buttonTextColor: readColor(json, 'buttonTextColor'),
    titleFonts: readString(json, 'titleFonts'),
    titleSize: readNumber(json, 'titleSize'),
    textFonts: readString(json, 'textFonts'),
    textSize: readNumber(json, 'textSize'),
  });
}

function readIcon(json: JsonObject): GamificationIcon {
  return Object.freeze({
    title: readString(json, 'title'),
    imageUrl: readString(json, 'imageUrl'),
    url: readString(json, 'url'),
    location: readLocation(json),
    titleColor: readColor(json, 'titleColor'),
    iconColor: readColor(json, 'iconColor'),
    themeColor: readColor(json, 'themeColor'),
    titleFonts: readString(json, 'titleFonts'),
    titleSize: readNumber(json, 'titleSize'),
  });
}

/**
 * The guard passed as the last argument decides both the runtime check and the returned type, and
 * the expected text only completes the error message.
 */
function read<T>(json: JsonObject, key: string, expected: string, is: (value: unknown) => value is T): T {
  const value = json[key];
  // Only own keys count, and a missing key is told apart from a wrong value: a key holding null is
  // present and fails the type check below instead.
  if (!Object.prototype.hasOwnProperty.call(json, key)) {
    throw new GamificationFormatError(`Missing key "${key}"`);
  }
  if (!is(value)) throw new GamificationFormatError(`"${key}" is not ${expected}`);
  return value;
}

const readString = (json: JsonObject, key: string): string =>
  read(json, key, 'a string', (v): v is string => typeof v === 'string');

/**
 * JSON text such as 1e999 parses to Infinity, which is a number by type, so finiteness is checked
 * as well. Zero and negative sizes pass.
 */
const readNumber = (json: JsonObject, key: string): number =>
  read(json, key, 'a number', (v): v is number => typeof v === 'number' && Number.isFinite(v));

/**
 * A numeric colour such as 0 fails as "not a string" before the colour parser sees it.
 */
const readColor = (json: JsonObject, key: string): Argb => parseColor(readString(json, key));

function readStringList(json: JsonObject, key: string): readonly string[] {
  const list = read(
    json,
    key,
    'a list of strings',
    (v): v is string[] => Array.isArray(v) && v.every((item) => typeof item === 'string'),
  );
  // Freezing a copy leaves the caller's array untouched and keeps later changes to it out of the
  // config. An empty list is valid.
  return Object.freeze([...list]);
}
