/** The app's bundled files, addressed by their asset path. */
export interface AssetBundle {
  /** The address the browser loads the asset from, or undefined when the bundle has no such file. */
  url(path: string): string | undefined;
  /** The asset's bytes; rejects when there is no such asset. */
  load(path: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  constructor(path: string) {
    super(`Unable to load asset: "${path}".`);
    this.name = 'AssetNotFoundError';
  }
}
