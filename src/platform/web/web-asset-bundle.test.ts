import { describe, expect, it } from 'vitest';
import { bundledAssets } from './web-asset-bundle';

describe('the bundled assets', () => {
  it.each([
    // The web view's error page, as the app names it and as a document names its own files.
    'assets/error_page.html',
    'error_page.html',
    // The player's fallback artwork, under the package path the app names it by.
    'packages/audio_utilities/assets/music-icon.png',
  ])('%s has an address', (path) => {
    expect(bundledAssets.url(path)).toEqual(expect.any(String));
  });

  it('answers no address for a path the bundle does not hold', () => {
    expect(bundledAssets.url('assets//error_page.html')).toBeUndefined();
    expect(bundledAssets.url('packages/audio_utilities/assets/missing.png')).toBeUndefined();
  });
});
