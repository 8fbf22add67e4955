import { parseBuffer } from 'music-metadata';

/** The first attached picture of an MP3's tags, or undefined on any failure. */
export async function readFirstPicture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    const metadata = await parseBuffer(
      bytes,
      { mimeType: 'audio/mpeg' },
      { skipCovers: false, duration: false },
    );
    const picture = metadata.common.picture?.[0];
    return picture ? new Uint8Array(picture.data) : undefined;
  } catch {
    // A file without a readable tag simply has no picture.
    return undefined;
  }
}
