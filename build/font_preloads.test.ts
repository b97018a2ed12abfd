// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fontPreloadTags } from './font_preloads';

/**
 * Besides the wanted files the list holds near misses: a script, a `.woff` twin of a `.woff2`
 * file, and a subset nobody asks for. `latin-ext` beside `latin` checks that the prefix
 * `inter-latin-400-normal` does not also pick up the `ext` file.
 */
const FILES = [
  'assets/index-BweGLLOG.js',
  'assets/inter-latin-400-normal-C38fXH4l.woff2',
  'assets/inter-latin-400-normal-C38fXH4l.woff',
  'assets/inter-latin-ext-400-normal-C1nco2VV.woff2',
  'assets/inter-vietnamese-400-normal-DMkecbls.woff2',
  'assets/inter-latin-600-normal-LgqL8muc.woff2',
  'assets/inter-latin-ext-600-normal-D2bJ5OIk.woff2',
  'assets/inter-vietnamese-600-normal-Cc8MFFhd.woff2',
  'assets/inter-cyrillic-600-normal-CWCymEST.woff2',
];

describe('font preload tags', () => {
  it('names one woff2 file per weight and subset, fetched as the stylesheet fetches it', () => {
    const tags = fontPreloadTags(FILES, './', { family: 'inter', weights: [400, 600], subsets: ['latin', 'latin-ext', 'vietnamese'] });
    // Weights are the outer loop and subsets the inner one, so two weights and three subsets give
    // six links, all of 400 before those of 600.
    expect(tags.map((tag) => tag.attrs?.href)).toEqual([
      './assets/inter-latin-400-normal-C38fXH4l.woff2',
      './assets/inter-latin-ext-400-normal-C1nco2VV.woff2',
      './assets/inter-vietnamese-400-normal-DMkecbls.woff2',
      './assets/inter-latin-600-normal-LgqL8muc.woff2',
      './assets/inter-latin-ext-600-normal-D2bJ5OIk.woff2',
      './assets/inter-vietnamese-600-normal-Cc8MFFhd.woff2',
    ]);
    // The list above compares only `href`, so one descriptor is compared whole.
    expect(tags[0]).toEqual({
      tag: 'link',
      attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: './assets/inter-latin-400-normal-C38fXH4l.woff2' },
      injectTo: 'head',
    });
  });

  it('stops the build when a weight or subset it should preload is not emitted', () => {
    // The call sits in a function so that `expect` can catch the throw. The pattern checks that
    // the message names the prefix that found no file.
    expect(() => fontPreloadTags(FILES, './', { family: 'inter', weights: [700], subsets: ['latin'] })).toThrow(/inter-latin-700-normal/);
    expect(() => fontPreloadTags(FILES, './', { family: 'inter', weights: [400], subsets: ['greek'] })).toThrow(/inter-greek-400-normal/);
  });
});
