/** Reads the ID3v2 tag of an MP3 file. */
export interface Id3Reader {
  /** The image data of the first attached picture, or undefined when there is none or the tag is unreadable. */
  firstPicture(bytes: Uint8Array): Promise<Uint8Array | undefined>;
}
