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
const SEAT_MAP_SCRIPT_PATH = import.meta.env.VITE_SEAT_MAP_SCRIPT_PATH ?? 'seat_map/seat_map.v1.js';

/** One script of the seat-map pages: where it loads from and the hash it must have. */
export interface PageScript {
  readonly url: string;
  /** A Subresource Integrity value; null loads the file unchecked. */
  readonly integrity: string | null;
}

/** The scripts every seat-map page loads, in order. */
export interface SeatMapAssets {
  readonly react: PageScript;
  readonly reactDom: PageScript;
  readonly babel: PageScript;
  readonly seatMap: PageScript;
}

function integrities(text: string | undefined): Partial<Record<keyof SeatMapAssets, string>> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null) return {};
    return Object.fromEntries(Object.entries(parsed).filter(([, v]) => typeof v === 'string' && v.startsWith('sha'))) as Partial<Record<keyof SeatMapAssets, string>>;
  } catch {
    return {};
  }
}
// The legal PDFs the sign-in and sign-up pages link to; the production addresses are placeholders to confirm.
const PROD_TERMS_PDF_URL = import.meta.env.VITE_PROD_TERMS_PDF_URL ?? 'https://marloven.vn/static/docs/dieu-khoan-su-dung.pdf';
const PROD_PRIVACY_PDF_URL = import.meta.env.VITE_PROD_PRIVACY_PDF_URL ?? 'https://marloven.vn/static/docs/chinh-sach-bao-ve-du-lieu-ca-nhan.pdf';

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

function pageOrigin(): string {
  return typeof window === 'undefined' ? 'http://127.0.0.1/' : `${window.location.origin}/`;
}

function devApiOrigin(): string {
  return withSlash(import.meta.env.VITE_DEV_API_URL ?? pageOrigin());
}

function devContentOrigin(): string {
  return withSlash(import.meta.env.VITE_DEV_CONTENT_URL ?? `${devApiOrigin()}cdn/`);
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
    return this.isProd ? PROD_CONTENT_ORIGIN : devContentOrigin();
  }

  /** The static-file server: the service's published documents. */
  get staticFileBaseUrl(): string {
    return this.isProd ? PROD_STATIC_ORIGIN : `${devApiOrigin()}cdn/static/`;
  }

  /** The content server, which also publishes the seat-map script. */
  get contentServer(): string {
    return this.contentBaseUrl;
  }

  /** The seat-map pages' runtime on the web domain and the seat-map script on the content server, with their hashes. */
  get seatMapAssets(): SeatMapAssets {
    const hashes = integrities(this.isProd ? import.meta.env.VITE_PROD_SEAT_MAP_INTEGRITY : import.meta.env.VITE_DEV_SEAT_MAP_INTEGRITY);
    const onWeb = (path: string) => new URL(path, this.domainMarloven).href;
    return {
      react: { url: onWeb('/cdn/static/react.production.min.js'), integrity: hashes.react ?? null },
      reactDom: { url: onWeb('/cdn/static/react-dom.production.min.js'), integrity: hashes.reactDom ?? null },
      babel: { url: onWeb('/cdn/static/babel.min.js'), integrity: hashes.babel ?? null },
      seatMap: { url: new URL(SEAT_MAP_SCRIPT_PATH, this.contentServer).href, integrity: hashes.seatMap ?? null },
    };
  }

  /** Terms of use, opened by the host's PDF viewer; in development a static file of the stand-in. */
  get termsOfUsePdfUrl(): string {
    return this.isProd ? PROD_TERMS_PDF_URL : `${devApiOrigin()}cdn/docs/terms_of_use.pdf`;
  }

  /** The personal-data privacy policy. */
  get privacyPolicyPdfUrl(): string {
    return this.isProd ? PROD_PRIVACY_PDF_URL : `${devApiOrigin()}cdn/docs/privacy_policy.pdf`;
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
