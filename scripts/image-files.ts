// The images an app document names are files beside it that the build copies into the app. A
// browser shows a picture by its bytes and the build serves it by its name, so both must agree,
// and a name must find the same file on every disk, case-sensitive or not.
import { closeSync, existsSync, openSync, readdirSync, readSync, realpathSync, statSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';

/** The first bytes of each picture format the document admits, by file name ending. */
const SIGNATURES: readonly (readonly [RegExp, string, (head: Buffer) => boolean])[] = [
  [/\.png$/i, 'PNG', (head) => head.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))],
  [/\.jpe?g$/i, 'JPEG', (head) => head.subarray(0, 3).equals(Buffer.from('ffd8ff', 'hex'))],
  [
    /\.webp$/i,
    'WebP',
    (head) => head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WEBP',
  ],
];

function head(file: string): Buffer {
  const bytes = Buffer.alloc(12);
  const descriptor = openSync(file, 'r');
  try {
    return bytes.subarray(0, readSync(descriptor, bytes, 0, bytes.length, 0));
  } finally {
    closeSync(descriptor);
  }
}

/** Whether every step of `path` under `folder` is spelt as the folder's listing spells it. */
function spelledAsOnDisk(folder: string, path: string): boolean {
  let at = folder;
  for (const segment of path.split('/')) {
    if (!readdirSync(at).includes(segment)) return false;
    at = resolve(at, segment);
  }
  return true;
}

/** What is wrong with the image `path` beside a document in `folder`, or undefined. */
export function imageProblem(folder: string, path: string): string | undefined {
  const file = resolve(folder, path);
  if (!file.startsWith(folder + sep)) return "must name a file inside the document's folder";
  if (!existsSync(file) || !statSync(file).isFile()) return `no such image beside the document (${path})`;
  // A link that leads out of the folder would put an outside file into the build.
  const real = realpathSync(file);
  if (relative(realpathSync(folder), real).startsWith('..'))
    return "must name a file inside the document's folder";
  // On a disk that ignores case the file was found under another spelling, which a case-sensitive
  // one (the build server's) would not find.
  if (!spelledAsOnDisk(folder, path)) return `is spelt otherwise on disk (${path}); names must match in case`;
  const format = SIGNATURES.find(([name]) => name.test(path));
  if (!format) return "must be the path of a PNG, JPEG or WebP file inside the document's folder";
  const [, kind, matches] = format;
  if (!matches(head(file))) return `is not a ${kind} file, although its name says so`;
  return undefined;
}

/** Two names that only a case-sensitive disk tells apart name one file elsewhere: the later is refused. */
export function caseOnlyTwins(named: readonly { readonly pointer: string; readonly path: string }[]) {
  const first = new Map<string, { pointer: string; path: string }>();
  const twins: { pointer: string; message: string }[] = [];
  for (const { pointer, path } of named) {
    const key = path.toLowerCase();
    const earlier = first.get(key);
    if (!earlier) first.set(key, { pointer, path });
    else if (earlier.path !== path)
      twins.push({
        pointer,
        message: `differs from ${earlier.path} (${earlier.pointer}) only in case: one file on a disk that ignores case`,
      });
  }
  return twins;
}
