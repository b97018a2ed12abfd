// @vitest-environment node
import { isAxiosError, type AxiosInstance } from 'axios';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '../manager/app_manager';
import { Environment } from '../manager/config_manager';
import { UserManager } from '../manager/user_manager';
import { HttpClientProvider, interceptorsOf } from './http_client_provider';
import { AuthInterceptor } from './interceptors/auth_interceptor';
import { CaptchaInterceptor } from './interceptors/captcha_interceptor';
import { RecaptchaInterceptor } from './interceptors/recaptcha_interceptor';
import { RetryOnConnectionChangeInterceptor } from './interceptors/retry_on_connection_change_interceptor';
import { ConfigModel } from './models/config_model';
import { buildWorld, type NetworkWorld } from './testing/network_fixture';
import { standInSuite } from './testing/stand_in_suite';
import { TrafficInspector } from './traffic_inspector';

const stand = standInSuite();

// The provider keeps its client in a static field, so without the reset a test would be handed the
// client an earlier one built.
beforeEach(() => {
  HttpClientProvider.resetForTests();
});

/**
 * The echo path answers with the headers it received, so these tests compare what arrived at the
 * server. The cast only names the expected shape; nothing checks it at run time.
 */
async function echoedHeaders(client: AxiosInstance, path = 'event/api/__test/echo'): Promise<Record<string, string | undefined>> {
  const response = await client.get(`${stand.url}/${path}`);
  return (response.data as { data: { result: { headers: Record<string, string | undefined> } } }).data.result.headers;
}

describe('base headers', () => {
  let world: NetworkWorld;

  // The version falls back to 3.0.27 both without a configuration and with one that lacks
  // version_app. The language is compared exactly, so "EN" gives "vi" just as "fr" does.
  it.each([
    { name: 'no configuration from the host', config: null, language: null, version: '3.0.27', lang: 'vi' },
    { name: 'a configuration without version_app', config: {}, language: 'vi', version: '3.0.27', lang: 'vi' },
    { name: 'a configuration with version_app', config: { version_app: '3.1.4' }, language: 'en', version: '3.1.4', lang: 'en' },
    // The host's argument travels only as one of the module's two languages: anything else asks in the default.
    { name: 'another language', config: null, language: 'fr', version: '3.0.27', lang: 'vi' },
    { name: 'an empty language', config: null, language: '', version: '3.0.27', lang: 'vi' },
    { name: 'a language in capitals', config: null, language: 'EN', version: '3.0.27', lang: 'vi' },
    { name: 'a language of 100,000 characters', config: null, language: 'e'.repeat(100_000), version: '3.0.27', lang: 'vi' },
  ])('with $name: version $version, language $lang', async ({ config, language, version, lang }) => {
    // Both values must be in place before buildWorld, because the language header is fixed when
    // the client is built.
    UserManager.instance.acceptLanguage = language;
    AppManager.instance.configModel = config === null ? null : ConfigModel.fromJson(config);
    world = await buildWorld();
    const headers = await echoedHeaders(world.client);
    expect(headers['x-xv-mobile-version']).toBe(version);
    expect(headers['x-accept-language']).toBe(lang);
    expect(headers['x-device-info']).toBe('platform=ANDROID;device-id=dev-42');
  });

  it('follows a configuration the host gives after the client was built; the language stays as built', async () => {
    UserManager.instance.acceptLanguage = 'en';
    world = await buildWorld();
    expect((await echoedHeaders(world.client))['x-xv-mobile-version']).toBe('3.0.27');

    // Changed between two requests of one client: the version is read anew by a request
    // interceptor, while the language stays in the headers made at build time, so the second
    // request carries 3.2.0 and still "en".
    AppManager.instance.configModel = ConfigModel.fromJson({ version_app: '3.2.0' });
    UserManager.instance.acceptLanguage = 'vi';
    const later = await echoedHeaders(world.client);
    expect(later['x-xv-mobile-version']).toBe('3.2.0');
    expect(later['x-accept-language']).toBe('en');
  });

  it('sends "platform=ANDROID" alone when the host has no device id', async () => {
    world = await buildWorld();
    // Emptied after the build and still effective, so the device id is not among the headers fixed
    // with the client.
    world.host.deviceId = '';
    expect((await echoedHeaders(world.client))['x-device-info']).toBe('platform=ANDROID');
  });

  it('changes headers per request only: a header one request got is not on the next', async () => {
    world = await buildWorld();
    world.host.recaptchaTokens.login = 'rc-login';
    // The sign-in path gets the token; the plain echo after it, on the same client, must not. A
    // header written into the client's defaults instead of the request's own would show up there.
    const signIn = await echoedHeaders(world.client, 'v2/users/__test/echo/login');
    expect(signIn['x-xv-recaptcha-token']).toBe('rc-login');
    expect((await echoedHeaders(world.client))['x-xv-recaptcha-token']).toBeUndefined();
  });
});

describe('interceptor chain', () => {
  // Only the inspector depends on the environment: it is added last, and never for PROD. The other
  // four keep the same order everywhere.
  it.each([
    [Environment.PROD, ['RetryOnConnectionChangeInterceptor', 'AuthInterceptor', 'RecaptchaInterceptor', 'CaptchaInterceptor']],
    [Environment.UAT, ['RetryOnConnectionChangeInterceptor', 'AuthInterceptor', 'RecaptchaInterceptor', 'CaptchaInterceptor', 'TrafficInspector']],
    [Environment.DEV, ['RetryOnConnectionChangeInterceptor', 'AuthInterceptor', 'RecaptchaInterceptor', 'CaptchaInterceptor', 'TrafficInspector']],
  ])('in %s is %j', async (environment, names) => {
    const { client } = await buildWorld({ environment });
    expect(interceptorsOf(client).map((i) => i.name)).toEqual(names);
  });

  it('runs request handlers in chain order, then error handlers in the same order', async () => {
    // The spies go on the prototypes, before the client is built, because the build creates the
    // interceptor instances itself. The list is in the expected order of calls: the five request
    // handlers first, then the error handlers.
    const spies = [
      vi.spyOn(RetryOnConnectionChangeInterceptor.prototype, 'onRequest'),
      vi.spyOn(AuthInterceptor.prototype, 'onRequest'),
      vi.spyOn(RecaptchaInterceptor.prototype, 'onRequest'),
      vi.spyOn(CaptchaInterceptor.prototype, 'onRequest'),
      vi.spyOn(TrafficInspector.prototype, 'onRequest'),
      vi.spyOn(RetryOnConnectionChangeInterceptor.prototype, 'onError'),
      vi.spyOn(AuthInterceptor.prototype, 'onError'),
      vi.spyOn(TrafficInspector.prototype, 'onError'),
    ];
    const { client } = await buildWorld();
    // The HTTP 500 reply lets one request pass through the request handlers and then the error
    // handlers.
    await expect(client.get(`${stand.url}/event/api/__test/shape/http-500`)).rejects.toThrow();
    // Vitest numbers calls across all mocks, so the first calls of different spies can be
    // compared. A handler that never ran gives NaN.
    const order = spies.map((spy) => spy.mock.invocationCallOrder[0] ?? Number.NaN);
    // Needed before the sort: NaN has no order, so a missing call could leave the list looking
    // sorted.
    expect(order.every(Number.isFinite)).toBe(true);
    // Sorting a copy leaves the original untouched; the two are equal only if the calls came in
    // the listed order.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('runs reply handlers in chain order', async () => {
    const spies = [vi.spyOn(AuthInterceptor.prototype, 'onResponse'), vi.spyOn(TrafficInspector.prototype, 'onResponse')];
    const { client } = await buildWorld();
    await client.get(`${stand.url}/event/api/__test/echo`);
    const [auth, inspector] = spies.map((spy) => spy.mock.invocationCallOrder[0] ?? Number.NaN);
    // This also fails when either handler was not called, since no comparison with NaN holds.
    expect(auth).toBeLessThan(inspector as number);
  });
});

describe('replies', () => {
  it('fails a 404 as a "response" error that carries the status and the decoded body', async () => {
    const { client } = await buildWorld();
    // Turns the rejection into a value to inspect. Had the request succeeded, the reply would land
    // here and fail the next check.
    const error: unknown = await client.get(`${stand.url}/event/api/__test/shape/http-404`).catch((e: unknown) => e);
    expect(isAxiosError(error)).toBe(true);
    // Only narrows the type for the lines below; the expectation above has already failed for
    // anything else.
    if (!isAxiosError(error)) return;
    expect(error.response?.status).toBe(404);
    expect(error.response?.data).toEqual({ status: 0, code: 404, message: 'Không tìm thấy' });
  });

  it('keeps a body that is not JSON as its text', async () => {
    const { client } = await buildWorld();
    const error: unknown = await client.get(`${stand.url}/event/api/__test/shape/http-502-html`).catch((e: unknown) => e);
    // An error that is not from axios makes the whole expression false, which is not "string", so
    // it fails as well.
    expect(isAxiosError(error) && typeof error.response?.data).toBe('string');
  });

  it('treats every 2xx as success', async () => {
    const { client } = await buildWorld();
    const response = await client.get(`${stand.url}/event/api/__test/shape/data`);
    expect(response.status).toBe(200);
    // This status is a field of the reply body, separate from the HTTP status checked above.
    expect((response.data as { status: number }).status).toBe(1);
  });
});

describe('HttpClientProvider', () => {
  it('hands every caller the same client, built once', async () => {
    // Both calls start before the build has finished. They share one client because the provider
    // stores the pending promise, not the finished client.
    const [a, b] = await Promise.all([HttpClientProvider.getClient(), HttpClientProvider.getClient()]);
    expect(a).toBe(b);
    // A call after the build has settled gets the same client too.
    expect(await HttpClientProvider.getClient()).toBe(a);
    // The 1 is the handler that buildHttpClient adds itself to set the app version; the rest is
    // one for each chain member with a request handler. A larger count would mean that handlers
    // were installed twice on the shared client.
    expect(a.interceptors.request.handlers?.length).toBe(1 + interceptorsOf(a).filter((i) => i.onRequest).length);
  });
});
