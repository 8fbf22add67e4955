import { AssetNotFoundError, type AssetBundle } from '../ports/assets';

/** Builds the path → address table from bundler glob results, under the asset paths the app uses. */
export function assetTable(
  groups: readonly { prefix: string; strip: string; files: Record<string, string> }[],
) {
  const table = new Map<string, string>();
  for (const { prefix, strip, files } of groups) {
    for (const [file, url] of Object.entries(files)) {
      if (file.startsWith(strip)) table.set(prefix + file.slice(strip.length), url);
    }
  }
  return table;
}

const appAssets = import.meta.glob<string>('../../assets/**/*.{png,jpg,jpeg,webp,html,mp3}', {
  eager: true,
  query: '?url',
  import: 'default',
});

const packageAssets = import.meta.glob<string>('../../player/assets/*.{png,jpg,mp3}', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The runtime's own files: app files "assets/…", package files "packages/<name>/assets/…". */
const BUNDLED = assetTable([
  { prefix: '', strip: '../../assets/', files: appAssets },
  { prefix: 'assets/', strip: '../../assets/', files: appAssets },
  { prefix: 'packages/audio_utilities/assets/', strip: '../../player/assets/', files: packageAssets },
]);

export class WebAssetBundle implements AssetBundle {
  constructor(
    private readonly table: ReadonlyMap<string, string> = BUNDLED,
    private readonly fetcher: (url: string) => Promise<Response> = (url) => fetch(url),
  ) {}

  url(path: string): string | undefined {
    return this.table.get(path.replace(/^\/+/, ''));
  }

  async load(path: string): Promise<Uint8Array> {
    const url = this.url(path);
    if (!url) throw new AssetNotFoundError(path);
    const response = await this.fetcher(url);
    if (!response.ok) throw new AssetNotFoundError(path);
    return new Uint8Array(await response.arrayBuffer());
  }
}

export const bundledAssets = new WebAssetBundle();

/**
 * The runtime's files and the app document's images, which the document names by their path
 * beside it ("downloaded_assets/…"). The runtime's own paths win over a document's.
 */
export function bundledAssetsWith(documentImages: Readonly<Record<string, string>>): WebAssetBundle {
  if (Object.keys(documentImages).length === 0) return bundledAssets;
  return new WebAssetBundle(new Map([...Object.entries(documentImages), ...BUNDLED]));
}
