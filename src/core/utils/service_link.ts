import { ConfigManager, Environment } from '../manager/config_manager';

/**
 * Links from replies reach the host only when they are the service's own:
 * https on its web domain or a subdomain of it (outside production, also the
 * development web origin, which may be plain http).
 */
export function isServiceLink(link: string | null | undefined, webRoot: string = ConfigManager.instance.domainMarloven, environment: Environment = ConfigManager.environment): boolean {
  if (link === null || link === undefined || link === '') return false;
  let url: URL;
  let root: URL;
  try {
    url = new URL(link);
    root = new URL(webRoot);
  } catch {
    return false;
  }
  if (environment !== Environment.PROD && url.origin === root.origin) return true;
  if (url.protocol !== 'https:' || url.username !== '' || url.password !== '') return false;
  const domain = root.hostname.replace(/^www\./, '');
  return url.hostname === domain || url.hostname.endsWith(`.${domain}`);
}

/** The link when it may go to the host, else null. */
export function serviceLinkOrNull(link: string | null | undefined): string | null {
  return isServiceLink(link) ? (link as string) : null;
}
