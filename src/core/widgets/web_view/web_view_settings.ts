import { ConfigManager, Environment } from '../../manager/config_manager';
import type { WebViewPolicy } from './web_view_navigation';

/** Pages of the public video site are not opened inside the module. A build setting. */
export const BLOCKED_VIDEO_PREFIX: string = import.meta.env.VITE_BLOCKED_VIDEO_PREFIX ?? 'https://www.youtube.com/';

/** The service's public web-site root for the current environment. */
export function webSiteRoot(): URL {
  return new URL(ConfigManager.instance.domainMarloven);
}

/**
 * Plain http is loaded only to 127.0.0.1 (the stand-in web domain), and never
 * in a production build started on the production entry point.
 */
export function allowsLocalHttp(): boolean {
  return !import.meta.env.PROD || ConfigManager.environment !== Environment.PROD;
}

/** The payment providers' hosts: a build setting, since they are not the service's own. */
export function paymentHosts(): string[] {
  return (import.meta.env.VITE_PAYMENT_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase().replace(/^\.+/, ''))
    .filter((host) => host !== '');
}

/**
 * What a web view may open first: the service's web domain with its
 * subdomains (in development the stand-in, which serves it) and the
 * payment hosts.
 */
export function webViewAllowedHosts(): string[] {
  return [webSiteRoot().hostname, ...paymentHosts()];
}

export function currentWebViewPolicy(): WebViewPolicy {
  return {
    serviceRoots: [webSiteRoot()],
    blockedVideoPrefix: BLOCKED_VIDEO_PREFIX,
    allowLocalHttp: allowsLocalHttp(),
    allowedHosts: webViewAllowedHosts(),
  };
}

/** Origins whose pages may report their address and "Toaster" texts. */
export function allowedWebOrigins(): string[] {
  return [webSiteRoot().origin];
}

/**
 * Pages of the service keep their own origin (payment pages need their
 * storage), except when the module itself is served from that origin in
 * production: there a page with scripts and its origin could reach into the
 * module, so it loads without it. Development serves both from one origin.
 */
export function framesKeepTheirOrigin(moduleOrigin: string = typeof window === 'undefined' ? '' : window.location.origin): boolean {
  return ConfigManager.environment !== Environment.PROD || webSiteRoot().origin !== moduleOrigin;
}
