/*
 * Checks which iframe attributes the default web view settings turn into.
 */
import { describe, expect, it } from 'vitest';
import { frameAttributesFor } from '../platform/web/iframe-web-view';
import { defaultWebViewSettings } from './web-view-settings';

describe('frameAttributesFor', () => {
  it('runs scripts with the page keeping its own origin, plays media without a gesture, and opens no windows', () => {
    // toEqual compares arrays by position, so a reordered sandbox list fails too.
    expect(frameAttributesFor(defaultWebViewSettings())).toEqual({
      sandbox: ['allow-forms', 'allow-scripts', 'allow-same-origin'],
      allow: 'autoplay',
      background: '#ffffff',
    });
  });
});
