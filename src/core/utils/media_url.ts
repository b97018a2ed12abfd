import { ConfigManager } from '../manager/config_manager';
import { allowsLocalHttp } from '../widgets/web_view/web_view_settings';

// The last origin read, by the address it was read from: a long reply asks for it once per picture.
let known: { readonly base: string; readonly origin: string | null } | null = null;

function standInOrigin(): string | null {
  const base = ConfigManager.instance.baseUrlMox;
  if (known?.base === base) return known.origin;
  let origin: string | null;
  try {
    origin = new URL(base, typeof location === 'undefined' ? 'http://127.0.0.1/' : location.href).origin;
  } catch {
    origin = null;
  }
  known = { base, origin };
  return origin;
}

/**
 * A picture or video address from a reply, or "" when it may not load:
 * only https (outside production builds on the production entry point,
 * also the development API's own origin, where the stand-in serves its files).
 */
export function safeMediaUrl(url: string | null | undefined): string {
  if (url === null || url === undefined || url === '') return '';
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return '';
  }
  if (parsed.username !== '' || parsed.password !== '') return '';
  if (parsed.protocol === 'https:') return url;
  return allowsLocalHttp() && parsed.origin === standInOrigin() ? url : '';
}
