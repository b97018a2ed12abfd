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
