/** Build settings of the module (see `ConfigManager`); none is read from the page URL or the host. */
interface ImportMetaEnv {
  /** Production API host, e.g. "https://api.example.vn/". */
  readonly VITE_PROD_API_URL?: string;
  /** Production users-API host. */
  readonly VITE_PROD_USERS_API_URL?: string;
  /** Production web site. */
  readonly VITE_PROD_WEB_URL?: string;
  readonly VITE_PROD_CONTENT_URL?: string;
  readonly VITE_PROD_STATIC_URL?: string;
  /** Development and test API host; the page's own origin when unset. */
  readonly VITE_DEV_API_URL?: string;
  /** Development and test web site; the page's own origin with "web/" when unset. */
  readonly VITE_DEV_WEB_URL?: string;
}
