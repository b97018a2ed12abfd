/** Header names of the API's contract. */
export const Headers = {
  acceptLanguage: 'x-accept-language',
  deviceInfo: 'x-device-info',
  mobileVersion: 'x-xv-mobile-version',
  accessToken: 'x-xv-access-token',
  deviceToken: 'X-XV-Device-Token',
  captchaToken: 'x-xv-captcha-token',
  recaptchaToken: 'x-xv-recaptcha-token',
} as const;

/** The platform part of "x-device-info": the server contract names the Android app. */
export const DEVICE_INFO_PLATFORM = 'platform=ANDROID';

/** Headers whose values never reach a log. */
export const SECRET_HEADERS: readonly string[] = [Headers.accessToken, Headers.deviceToken, Headers.captchaToken, Headers.recaptchaToken];
