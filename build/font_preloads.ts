import type { HtmlTagDescriptor, Plugin } from 'vite';

/** The font files a start needs at once: one per weight and subset, as @fontsource names them. */
export interface FontPreloads {
  /** The file name's family part ("inter"). */
  readonly family: string;
  readonly weights: readonly number[];
  readonly subsets: readonly string[];
}

/**
 * The `<link rel=preload>` tags for the fonts a start needs. Without them the
 * browser asks for a weight only once laid-out text uses it, and a weight
 * that arrives after the first layout makes the page lay out again before
 * its first paint. A file the build no longer emits stops the build, so a
 * renamed subset cannot silently drop its preload.
 */
export function fontPreloadTags(files: readonly string[], base: string, fonts: FontPreloads): HtmlTagDescriptor[] {
  const tags: HtmlTagDescriptor[] = [];
  for (const weight of fonts.weights) {
    for (const subset of fonts.subsets) {
      const prefix = `${fonts.family}-${subset}-${weight}-normal`;
      // The emitted name carries a content hash: inter-latin-600-normal-LgqL8muc.woff2.
      const file = files.find((name) => new RegExp(`(^|/)${prefix}(-[^./]+)?\\.woff2$`).test(name));
      if (file === undefined) throw new Error(`no font file ${prefix}*.woff2 in the build to preload`);
      // Fonts are always fetched in CORS mode: a preload without crossorigin would be fetched twice.
      tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${file}` }, injectTo: 'head' });
    }
  }
  return tags;
}

/** Writes the preload links of `fonts` into the built page. */
export function fontPreloads(fonts: FontPreloads): Plugin {
  let base = '/';
  return {
    name: 'marloven-font-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (!context.bundle) return undefined;
        return fontPreloadTags(Object.keys(context.bundle), base, fonts);
      },
    },
  };
}
