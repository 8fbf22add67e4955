/** Files the app writes for others to read (the notification's artwork). */
export interface TemporaryFiles {
  /** The path of the temporary directory, without a trailing "/". */
  directory(): Promise<string>;
  /** Writes `bytes` to the file at `path`, replacing what was there. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** The address a browser can load a "file:///…" URI (or a plain path) of a written file from. */
  resolve(uri: string): string | undefined;
}
