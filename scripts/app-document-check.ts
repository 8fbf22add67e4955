// Checks an app document at build time, in Node: first against its JSON Schema (with Ajv, which
// compiles validators with `new Function`, so it never runs in the page), then the rules a schema
// cannot state (routes that exist, images beside the document, unique ids). Every problem names
// the place in the document by its JSON Pointer.
import { readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Ajv2020, type ErrorObject, type ValidateFunction } from 'ajv/dist/2020.js';
import addFormats from 'ajv-formats';
import { APP_DOCUMENT_FORMAT_VERSION } from '../src/app/descriptor/document-format.ts';
import type { AppDocument } from '../src/app/descriptor/app-document';
import { httpsAddressProblem } from './https-address.ts';
import { pointer } from './json-pointer.ts';
import { carouselCycles } from './carousel-cycles.ts';
import { caseOnlyTwins, imageProblem } from './image-files.ts';

// Not `new URL(…, import.meta.url)`, which Vite turns into an address of the build.
const HERE = dirname(fileURLToPath(import.meta.url));

/** One thing wrong with a document: where (a JSON Pointer; empty for the whole document) and what. */
export interface DocumentProblem {
  readonly pointer: string;
  readonly message: string;
}

/**
 * Test `ok` first: the document and its folder exist only on success, the problems only on
 * failure. The folder is what the document's relative image paths are resolved against.
 */
export type CheckResult =
  | { readonly ok: true; readonly document: AppDocument; readonly folder: string }
  | { readonly ok: false; readonly problems: readonly DocumentProblem[] };

/** Far above any real app (the largest example is a few dozen kB); keeps a stray file from being read whole. */
export const MAX_DOCUMENT_BYTES = 2 * 1024 * 1024;

const SCHEMA_FILE = join(HERE, '../apps/app.schema.json');

let compiled: ValidateFunction | undefined;
function validator(): ValidateFunction {
  if (!compiled) {
    // Verbose: a refused address is explained by what is wrong with its value.
    const ajv = new Ajv2020({ allErrors: true, discriminator: true, strictTypes: true, verbose: true });
    // ajv-formats is published as CommonJS; its default export arrives wrapped under some loaders.
    const formats = addFormats as unknown as { default?: typeof addFormats } & typeof addFormats;
    (formats.default ?? formats)(ajv);
    ajv.addFormat('https-address', {
      type: 'string',
      validate: (text: string) => httpsAddressProblem(text) === undefined,
    });
    compiled = ajv.compile(JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')) as object);
  }
  return compiled;
}

/** The line `app:check` prints for a problem. */
export const problemLine = (problem: DocumentProblem) => `${problem.pointer}: ${problem.message}`;

/** Reads and checks the document in `file`; images are looked up in the file's folder. */
export function checkAppDocumentFile(file: string): CheckResult {
  let size: number;
  try {
    const stat = statSync(file);
    if (!stat.isFile()) return refuse('', 'is not a file');
    size = stat.size;
  } catch {
    return refuse('', `no such file: ${file}`);
  }
  // Decided from the file's size on disk, before any of its content is read.
  if (size > MAX_DOCUMENT_BYTES) return refuse('', tooLarge(size));
  // The folder is made absolute here because the image check compares absolute paths by prefix.
  return checkAppDocumentText(readFileSync(file, 'utf8'), dirname(resolve(file)));
}

export function checkAppDocumentText(text: string, folder: string): CheckResult {
  // Measured again because this function can be called with text directly. It counts UTF-8 bytes,
  // not characters: "é" is one character but two bytes.
  const bytes = Buffer.byteLength(text, 'utf8');
  if (bytes > MAX_DOCUMENT_BYTES) return refuse('', tooLarge(bytes));
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    return refuse('', `is not JSON: ${(error as Error).message}`);
  }
  // JSON may also be null, a number or a list. The optional access lets those pass as "no
  // version", and the schema then reports the wrong type.
  const version = (json as { formatVersion?: unknown } | null)?.formatVersion;
  // A newer document may use fields this runtime has never heard of: say that, not each field.
  if (typeof version === 'number' && Number.isInteger(version) && version > APP_DOCUMENT_FORMAT_VERSION) {
    return refuse(
      '/formatVersion',
      `made for a newer runtime (format ${version}; this runtime reads format ${APP_DOCUMENT_FORMAT_VERSION})`,
    );
  }
  const validate = validator();
  // The errors belong to the shared validator and are replaced by its next call, so they are
  // turned into problems at once. A schema failure ends the check: the later rules read nested
  // fields without testing for them, so they need a document of the right shape. One result
  // therefore holds schema problems or rule problems, not both.
  if (!validate(json)) return { ok: false, problems: distinct((validate.errors ?? []).map(schemaProblem)) };
  const document = json as AppDocument;
  const problems = documentRules(document, folder);
  return problems.length ? { ok: false, problems } : { ok: true, document, folder };
}

const refuse = (at: string, message: string): CheckResult => ({
  ok: false,
  problems: [{ pointer: at, message }],
});

const tooLarge = (bytes: number) =>
  `is ${(bytes / 1024 / 1024).toFixed(1)} MB; an app document may be at most ${MAX_DOCUMENT_BYTES / 1024 / 1024} MB`;

/**
 * Drops problems that would print the same line and keeps the first of each, in order. Repeats can
 * arise because several failing keywords of one shared definition are given the same message.
 */
function distinct(problems: readonly DocumentProblem[]): DocumentProblem[] {
  const seen = new Set<string>();
  return problems.filter((problem) => {
    const line = problemLine(problem);
    if (seen.has(line)) return false;
    seen.add(line);
    return true;
  });
}

/** Messages for the shared definitions, which read better than the pattern they are checked by. */
const DEFINITION_MESSAGES: Readonly<Record<string, string>> = {
  color: 'must be a colour: an optional "#" and 3, 4, 6 or 8 hex digits',
  text: 'must not hold control characters (only tab, line feed and carriage return)',
  activityPath: 'must be an activity path: "/" and letters, digits, "_" or "-"',
  imagePath: "must be the path of a PNG, JPEG or WebP file inside the document's folder",
  styleName: 'must be a text style name: a letter, then letters, digits, "_" or "-"',
  glyphCode: 'must be a code point of 4 or 5 hex digits, as "f001"',
  adNetworkKey: 'must be an ad network key, as "adMobBanner"',
};

/** The kinds a discriminated record may have, by where it stands in the document. */
const KINDS: readonly (readonly [RegExp, string])[] = [
  [/^\/activities\/\d+$/, '"dashboard_activity", "audio_player_activity" or "about_activity"'],
  [/\/items\/[^/]+$/, '"title", "carousel", "imageButton" or "nativeAdCard"'],
  [/^\/drawer\/entries\/\d+$/, '"link", "heading" or "divider"'],
];

function schemaProblem(error: ErrorObject): DocumentProblem {
  const at = error.instancePath;
  const definition = /^#\/\$defs\/([^/]+)\/(pattern|format)$/.exec(error.schemaPath)?.[1];
  // The schema's pattern and the format refuse the same addresses; both say why, in one line.
  if (definition === 'httpsUrl' && typeof error.data === 'string')
    return { pointer: at, message: httpsAddressProblem(error.data) ?? 'must be an https address' };
  const known = definition ? DEFINITION_MESSAGES[definition] : undefined;
  if (known) return { pointer: at, message: known };
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'additionalProperties':
    case 'unevaluatedProperties': {
      const name = String(params.additionalProperty ?? params.unevaluatedProperty);
      return { pointer: at + pointer(name), message: 'is not a property this document format has' };
    }
    case 'required':
      return { pointer: at + pointer(String(params.missingProperty)), message: 'is required' };
    case 'enum':
      return {
        pointer: at,
        message: `must be one of ${(params.allowedValues as unknown[]).map((v) => JSON.stringify(v)).join(', ')}`,
      };
    case 'const':
      return { pointer: at, message: `must be ${JSON.stringify(params.allowedValue)}` };
    case 'discriminator': {
      const kinds = KINDS.find(([where]) => where.test(at))?.[1];
      return {
        pointer: at + pointer(String(params.tag)),
        message: kinds ? `must be one of ${kinds}` : 'is not a known kind',
      };
    }
    case 'type':
      return { pointer: at, message: `must be ${article(String(params.type))}` };
    case 'maximum':
      return { pointer: at, message: `must be at most ${String(params.limit)}` };
    case 'maxItems':
      return { pointer: at, message: `must have at most ${String(params.limit)} entries` };
    default:
      return { pointer: at, message: error.message ?? 'is not valid' };
  }
}

const article = (type: string) =>
  ({
    integer: 'an integer',
    object: 'an object',
    array: 'an array',
    string: 'a string',
    number: 'a number',
    boolean: 'true or false',
  })[type] ?? type;

/** The rules after the schema: what refers to something must find it, ids are unique, images exist. */
function documentRules(document: AppDocument, folder: string): DocumentProblem[] {
  const problems: DocumentProblem[] = [];
  const report = (at: string, message: string) => problems.push({ pointer: at, message });

  const firstPath = new Map<string, number>();
  document.activities.forEach((activity, index) => {
    const earlier = firstPath.get(activity.path);
    if (earlier !== undefined)
      report(pointer('activities', index, 'path'), `repeats the path of /activities/${earlier}`);
    else firstPath.set(activity.path, index);
    if ((activity.kind === 'about_activity') !== (activity.path === '/about')) {
      report(
        pointer('activities', index, 'path'),
        activity.kind === 'about_activity'
          ? 'must be "/about": the about activity always has this path'
          : 'is the about activity\'s path; only the "about_activity" may have it',
      );
    }
  });
  const route = (at: string, path: string) => {
    if (!firstPath.has(path)) report(at, `names no activity of this document (${path})`);
  };
  const style = (at: string, name: string) => {
    if (!Object.hasOwn(document.textStyles, name))
      report(at, `names no text style of "textStyles" (${name})`);
  };
  const component = (at: string, ref: { activityRoute: string; componentId: string }) => {
    const index = firstPath.get(ref.activityRoute);
    if (index === undefined) {
      report(`${at}/activityRoute`, `names no activity of this document (${ref.activityRoute})`);
      return;
    }
    if (!Object.hasOwn(document.activities[index]?.items ?? {}, ref.componentId)) {
      report(`${at}/componentId`, `names no item of ${ref.activityRoute} (${ref.componentId})`);
    }
  };
  const images: { pointer: string; path: string }[] = [];
  const image = (at: string, path: string) => {
    images.push({ pointer: at, path });
    const problem = imageProblem(folder, path);
    if (problem) report(at, problem);
  };
  /** A grid or carousel names each component once: a component is one tile, removed as one. */
  const components = (at: string, refs: readonly { activityRoute: string; componentId: string }[]) => {
    const first = new Map<string, number>();
    refs.forEach((ref, i) => {
      const id = JSON.stringify([ref.activityRoute, ref.componentId]);
      const earlier = first.get(id);
      if (earlier !== undefined) report(`${at}/${i}`, `repeats the component of ${at}/${earlier}`);
      else first.set(id, i);
      component(`${at}/${i}`, ref);
    });
  };

  route('/startRoute', document.startRoute);
  style('/theme/appBar/titleTextStyle', document.theme.appBar.titleTextStyle);

  document.activities.forEach((activity, index) => {
    const at = pointer('activities', index);
    if (activity.backgroundImage) image(`${at}/backgroundImage`, activity.backgroundImage);
    const barStyle = activity.theme?.appBar.titleTextStyle;
    if (barStyle) style(`${at}/theme/appBar/titleTextStyle`, barStyle);
    for (const [key, item] of Object.entries(activity.items ?? {})) {
      if (!item) continue;
      const itemAt = `${at}/items${pointer(key)}`;
      switch (item.kind) {
        case 'title':
          style(`${itemAt}/textStyle`, item.textStyle);
          break;
        case 'carousel':
          components(`${itemAt}/items`, item.items);
          break;
        case 'imageButton':
          route(`${itemAt}/target`, item.target);
          image(`${itemAt}/image`, item.image);
          style(`${itemAt}/labelStyle`, item.labelStyle);
          style(`${itemAt}/secondaryStyle`, item.secondaryStyle);
          break;
        case 'nativeAdCard':
          route(`${itemAt}/owner`, item.owner);
          break;
      }
    }
    if (activity.kind === 'dashboard_activity') {
      components(`${at}/itemRefs`, activity.itemRefs);
      activity.headerLayout?.forEach((element, i) => style(`${at}/headerLayout/${i}/style`, element.style));
    }
  });

  document.drawer.entries.forEach((entry, index) => {
    if (entry.kind === 'link') route(pointer('drawer', 'entries', index, 'activity'), entry.activity);
  });

  const iconNames = new Map<string, number>();
  document.app.icons.forEach((icon, index) => {
    const at = pointer('app', 'icons', index, 'src');
    const earlier = iconNames.get(icon.src);
    if (earlier !== undefined) report(at, `repeats the icon of /app/icons/${earlier}`);
    else iconNames.set(icon.src, index);
    image(at, icon.src);
  });

  const unitIds = new Map<string, number>();
  document.ads?.units.forEach((unit, index) => {
    const earlier = unitIds.get(unit.adUnitId);
    if (earlier !== undefined) {
      report(pointer('ads', 'units', index, 'adUnitId'), `repeats the ad unit of /ads/units/${earlier}`);
    } else unitIds.set(unit.adUnitId, index);
  });

  for (const twin of caseOnlyTwins(images)) report(twin.pointer, twin.message);
  for (const cycle of carouselCycles(document)) {
    report(
      cycle.pointer,
      cycle.carousels.length === 2
        ? 'makes the carousel list itself: it would be drawn inside itself without end'
        : `closes a cycle of carousels (${cycle.carousels.join(' → ')}): each would be drawn inside itself without end`,
    );
  }

  const license = document.licenseAgreement;
  if (license) {
    const text = base64OfUtf8(license.text);
    if (text === undefined) report('/licenseAgreement/text', 'must be Base64 of UTF-8 text');
    else if (CONTROL_CHARACTER.test(text))
      report(
        '/licenseAgreement/text',
        'holds control characters once decoded (only tab, line feed and carriage return may be in it)',
      );
  }
  return problems;
}

/** The controls a shown text may not hold: C0 but tab, line feed and carriage return; DEL; C1. */
// eslint-disable-next-line no-control-regex -- finding control characters is its job
const CONTROL_CHARACTER = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f]/;

/** The text `base64` encodes, or undefined when it is not Base64 of UTF-8. */
function base64OfUtf8(base64: string): string | undefined {
  try {
    const bytes = Buffer.from(base64, 'base64');
    if (bytes.toString('base64').replace(/=+$/, '') !== base64.replace(/=+$/, '')) return undefined;
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/** Every image file the document names, by its path relative to the document's folder. */
export function documentImages(document: AppDocument): string[] {
  // Gathers the activities' backgrounds and the pictures of image buttons; the app's icons are not
  // among them. The set merges an image used in several places, and sorting makes the result
  // independent of the order of the activities.
  const images = new Set<string>();
  for (const activity of document.activities) {
    if (activity.backgroundImage) images.add(activity.backgroundImage);
    for (const item of Object.values(activity.items ?? {}))
      if (item?.kind === 'imageButton') images.add(item.image);
  }
  return [...images].sort();
}
