import { z } from 'zod/mini';
import { jsonInt, orNull, readJson } from './json_schema';

// The configuration the host app hands over as JSON: as the last start-up
// argument or later in a host message. Every entry is optional; an entry of
// the wrong type fails the whole read, and callers keep no configuration from
// such a text.

// Each schema is built when first used (`z.lazy`): the entry evaluates this module before the host's start call.
export const TitleSchema = z.lazy(() => z.object({
  en: z.nullish(z.string()),
  vi: z.nullish(z.string()),
}));
export type Title = z.infer<typeof TitleSchema>;

export const Title = {
  schema: TitleSchema,
  fromJson: (json: unknown): Title => readJson(TitleSchema, json),
  toJson: (t: Title) => ({ en: orNull(t.en), vi: orNull(t.vi) }),
  /**
   * The text in the request language: "vi" for "vi", "en" for anything else.
   * The other language is deliberately not tried.
   */
  titleLocale(title: Title | null | undefined, language: string | null | undefined): string {
    if (title == null) return '';
    return (language === 'vi' ? title.vi : title.en) ?? '';
  },
};

export const ActionSchema = z.lazy(() => z.object({
  type: z.nullish(z.string()),
  value: z.nullish(z.string()),
}));
export type Action = z.infer<typeof ActionSchema>;

export const Action = {
  schema: ActionSchema,
  fromJson: (json: unknown): Action => readJson(ActionSchema, json),
  toJson: (a: Action) => ({ type: orNull(a.type), value: orNull(a.value) }),
};

export const HelpItemSchema = z.lazy(() => z.object({
  icon_url: z.nullish(z.string()),
  title: z.nullish(TitleSchema),
  action: z.nullish(ActionSchema),
}));
export type HelpItem = z.infer<typeof HelpItemSchema>;

export const HelpItem = {
  schema: HelpItemSchema,
  fromJson: (json: unknown): HelpItem => readJson(HelpItemSchema, json),
  toJson: (h: HelpItem) => ({
    icon_url: orNull(h.icon_url),
    title: h.title == null ? null : Title.toJson(h.title),
    action: h.action == null ? null : Action.toJson(h.action),
  }),
};

export const LoginFlagSchema = z.lazy(() => z.object({
  login_apple: z.nullish(z.boolean()),
  login_email2: z.nullish(z.boolean()),
  login_orvel: z.nullish(z.boolean()),
  login_fb: z.nullish(z.boolean()),
  login_orvel2: z.nullish(z.boolean()),
}));
export type LoginFlag = z.infer<typeof LoginFlagSchema>;

export const LoginFlag = {
  schema: LoginFlagSchema,
  fromJson: (json: unknown): LoginFlag => readJson(LoginFlagSchema, json),
  toJson: (f: LoginFlag) => ({
    login_apple: orNull(f.login_apple),
    login_email2: orNull(f.login_email2),
    login_orvel: orNull(f.login_orvel),
    login_fb: orNull(f.login_fb),
    login_orvel2: orNull(f.login_orvel2),
  }),
};

/** Sign-in options per platform; the module reads only "android". */
export const LoginConfigSchema = z.lazy(() => z.object({
  ios: z.nullish(LoginFlagSchema),
  web: z.nullish(LoginFlagSchema),
  android: z.nullish(LoginFlagSchema),
}));
export type LoginConfig = z.infer<typeof LoginConfigSchema>;

const flagOrNull = (f: LoginFlag | null | undefined) => (f == null ? null : LoginFlag.toJson(f));

export const LoginConfig = {
  schema: LoginConfigSchema,
  fromJson: (json: unknown): LoginConfig => readJson(LoginConfigSchema, json),
  toJson: (c: LoginConfig) => ({ ios: flagOrNull(c.ios), web: flagOrNull(c.web), android: flagOrNull(c.android) }),
};

export const CaptchaWhiteListSchema = z.lazy(() => z.object({
  /** false: every showing is under the captcha puzzle; true or absent: only the listed ones. */
  enable_white_list: z.nullish(z.boolean()),
  showing_id: z.nullish(z.array(jsonInt())),
  /** Seconds before expiry at which a stored captcha token already counts as expired. */
  time_expired_second: z.nullish(jsonInt()),
}));
export type CaptchaWhiteList = z.infer<typeof CaptchaWhiteListSchema>;

export const CaptchaWhiteList = {
  schema: CaptchaWhiteListSchema,
  fromJson: (json: unknown): CaptchaWhiteList => readJson(CaptchaWhiteListSchema, json),
  toJson: (c: CaptchaWhiteList) => ({
    enable_white_list: orNull(c.enable_white_list),
    showing_id: c.showing_id == null ? null : [...c.showing_id],
    time_expired_second: orNull(c.time_expired_second),
  }),
  DEFAULT_TIME_EXPIRED_SECOND: 900,
  /** The token margin in seconds, 900 when there is no configuration or no value. */
  timeExpiredSecond(config: ConfigModel | null | undefined): number {
    return config?.captcha_white_list?.time_expired_second ?? CaptchaWhiteList.DEFAULT_TIME_EXPIRED_SECOND;
  },
};

export const ConfigModelSchema = z.lazy(() => z.object({
  /** Where the host opened the module from ("onboarding_page" opens sign-in once). */
  from: z.nullish(z.string()),
  version_app: z.nullish(z.string()),
  // Lists of objects despite the names.
  help_item_json_string: z.nullish(z.array(HelpItemSchema)),
  legal_checkout_json_string: z.nullish(z.array(HelpItemSchema)),
  login_config: z.nullish(LoginConfigSchema),
  captcha_white_list: z.nullish(CaptchaWhiteListSchema),
}));
export type ConfigModel = z.infer<typeof ConfigModelSchema>;

const itemsOrNull = (items: readonly HelpItem[] | null | undefined) => (items == null ? null : items.map(HelpItem.toJson));

export const ConfigModel = {
  schema: ConfigModelSchema,
  /** The host app version sent and shown when the host gave none. */
  DEFAULT_VERSION_APP: '3.0.27',
  fromJson: (json: unknown): ConfigModel => readJson(ConfigModelSchema, json),
  /** Decodes the host's JSON text; throws on invalid JSON, a non-object or a wrong type. */
  fromJsonText(text: string): ConfigModel {
    return ConfigModel.fromJson(JSON.parse(text) as unknown);
  },
  toJson: (c: ConfigModel) => ({
    from: orNull(c.from),
    version_app: orNull(c.version_app),
    help_item_json_string: itemsOrNull(c.help_item_json_string),
    legal_checkout_json_string: itemsOrNull(c.legal_checkout_json_string),
    login_config: c.login_config == null ? null : LoginConfig.toJson(c.login_config),
    captcha_white_list: c.captcha_white_list == null ? null : CaptchaWhiteList.toJson(c.captcha_white_list),
  }),
  /** "version_app", or "3.0.27" without a configuration or without the entry. */
  versionApp(config: ConfigModel | null | undefined): string {
    return config?.version_app ?? ConfigModel.DEFAULT_VERSION_APP;
  },
};
