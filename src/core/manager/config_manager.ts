import { AppManager } from './app_manager';
import { Environment } from './environment';

export { Environment } from './environment';

/**
 * Production hosts are build settings so that a release can be pointed
 * elsewhere without a code change; they are never read from the page URL,
 * the host or the API. Development and test builds talk to the page's own
 * origin, where the development server (or the test harness) proxies the API.
 */
const PROD_API_ORIGIN = withSlash(import.meta.env.VITE_PROD_API_URL ?? 'https://api.marloven.vn/');
const PROD_USERS_API_ORIGIN = withSlash(import.meta.env.VITE_PROD_USERS_API_URL ?? 'https://id.marloven.vn/');
const PROD_WEB_ORIGIN = withSlash(import.meta.env.VITE_PROD_WEB_URL ?? 'https://marloven.vn/');
const PROD_CONTENT_ORIGIN = withSlash(import.meta.env.VITE_PROD_CONTENT_URL ?? 'https://cdn.marloven.vn/');
const PROD_STATIC_ORIGIN = withSlash(import.meta.env.VITE_PROD_STATIC_URL ?? 'https://static.marloven.vn/');

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1/' : `${window.location.origin}/`;
}

function devApiOrigin(): string {
  return withSlash(import.meta.env.VITE_DEV_API_URL ?? pageOrigin());
}

function devWebOrigin(): string {
  return withSlash(import.meta.env.VITE_DEV_WEB_URL ?? `${pageOrigin()}web/`);
}

/** The environment chosen by the entry point, and the addresses that follow from it. */
export class ConfigManager {
  /** Production until the start routine says otherwise. */
  static environment: Environment = Environment.PROD;

  private static _instance: ConfigManager | null = null;

  static get instance(): ConfigManager {
    ConfigManager._instance ??= new ConfigManager();
    return ConfigManager._instance;
  }

  static resetForTests(): void {
    ConfigManager._instance = null;
    ConfigManager.environment = Environment.PROD;
  }

  private constructor() {}

  private get isProd(): boolean {
    return ConfigManager.environment === Environment.PROD;
  }

  /** The event API. */
  get baseUrl(): string {
    return `${this.isProd ? PROD_API_ORIGIN : devApiOrigin()}event/api/`;
  }

  /** The API root. */
  get baseUrlMox(): string {
    return this.isProd ? PROD_API_ORIGIN : devApiOrigin();
  }

  /** The users API; in production it has a host of its own. */
  get baseUserUrl(): string {
    return `${this.isProd ? PROD_USERS_API_ORIGIN : devApiOrigin()}v2/users/`;
  }

  /** The service's public web site. */
  get domainMarloven(): string {
    return this.isProd ? PROD_WEB_ORIGIN : devWebOrigin();
  }

  /** The content server: images and documents of the service. */
  get contentBaseUrl(): string {
    return this.isProd ? PROD_CONTENT_ORIGIN : `${devApiOrigin()}cdn/`;
  }

  /** The static-file server: the service's published documents. */
  get staticFileBaseUrl(): string {
    return this.isProd ? PROD_STATIC_ORIGIN : `${devApiOrigin()}cdn/static/`;
  }

  /** The web site's bare host name, probed to tell a dead network from a dead server. */
  get domainMarlovenCheckInternet(): string {
    return new URL(this.domainMarloven).hostname;
  }

  /**
   * Showing ids under the captcha puzzle: [-1] stands for every showing, an
   * empty list for none.
   */
  get showingsCaptchaConfig(): number[] {
    const whiteList = AppManager.instance.configModel?.captcha_white_list;
    if (!whiteList) return [];
    if (whiteList.enable_white_list === false) return [-1];
    return [...(whiteList.showing_id ?? [])];
  }
}
