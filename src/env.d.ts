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
  /** Payment providers' hosts the in-app web view may open, comma-separated; each with its subdomains. */
  readonly VITE_PAYMENT_HOSTS?: string;
  /** Wallet apps the checkout may hand a payment link to, as "scheme://host" pairs, comma-separated. */
  readonly VITE_WALLET_LINKS?: string;
  /** Development and test content server; the page's own origin with "cdn/" when unset. */
  readonly VITE_DEV_CONTENT_URL?: string;
  /** Path of the seat-map script on the content server. */
  readonly VITE_SEAT_MAP_SCRIPT_PATH?: string;
  /**
   * Integrity hashes of the seat-map pages' scripts, as JSON text
   * {"react", "reactDom", "babel", "seatMap"}; a file without one loads unchecked.
   */
  readonly VITE_PROD_SEAT_MAP_INTEGRITY?: string;
  readonly VITE_DEV_SEAT_MAP_INTEGRITY?: string;
  /** Production terms-of-use PDF shown from the sign-in and sign-up pages. */
  readonly VITE_PROD_TERMS_PDF_URL?: string;
  /** Production personal-data privacy-policy PDF. */
  readonly VITE_PROD_PRIVACY_PDF_URL?: string;
  /** Where the account page's legal documents (PDF) live; the web site's "docs/" when unset. */
  readonly VITE_LEGAL_DOCS_URL?: string;
}
