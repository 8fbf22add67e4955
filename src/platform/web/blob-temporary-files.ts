import type { TemporaryFiles } from '../ports/temporary-files';

export interface ObjectUrls {
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

/**
 * The key a file is kept under. "file:///tmp/a b.png", "file:////tmp/a b.png" and "/tmp/a b.png"
 * name the same file; both a path and a URI go through URL parsing, so characters that a URI encodes
 * (spaces, "?" and "#" in a track title) come out the same either way.
 */
export function fileKey(uriOrPath: string): string {
  const text = uriOrPath.startsWith('file:') ? uriOrPath : `file:///${uriOrPath.replace(/^\/+/, '')}`;
  let href: string;
  try {
    href = new URL(text).href;
  } catch {
    href = text;
  }
  return '/' + href.replace(/^file:/, '').replace(/^\/+/, '');
}

function mimeType(path: string): string {
  const lower = path.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.jpg') || lower.endsWith('.jpeg')) return 'image/jpeg';
  if (lower.endsWith('.mp3')) return 'audio/mpeg';
  return 'application/octet-stream';
}

/**
 * The web has no file system to hand to other parts of the system; a written file is a Blob, and
 * its path maps to a blob: URL that the page (and the browser's media controls) can load. A file
 * written again gets a new URL and the old one is revoked.
 */
export class BlobTemporaryFiles implements TemporaryFiles {
  private readonly files = new Map<string, string>();

  constructor(
    private readonly urls: ObjectUrls = URL,
    private readonly root = '/tmp',
  ) {}

  async directory(): Promise<string> {
    return this.root;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const key = fileKey(path);
    const url = this.urls.createObjectURL(new Blob([bytes.slice()], { type: mimeType(path) }));
    const previous = this.files.get(key);
    this.files.set(key, url);
    if (previous) this.urls.revokeObjectURL(previous);
  }

  resolve(uri: string): string | undefined {
    return this.files.get(fileKey(uri));
  }
}
