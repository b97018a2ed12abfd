/*
 * Checks the lazy registry and the two ways rows get into it: `setupLocator`, which waits for the
 * HTTP client first, and the register functions that a feature's own code calls. The registry
 * cases use a small chain of plain objects, so they can count builds and compare identities. The
 * later cases run the real registrations over a bare object as client and look at what the
 * factories produced. Each test creates its own `ServiceLocator`, so rows and built instances
 * never carry over from one to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GetOrderInfoUseCaseToken } from '@/features/booking/domain/use_cases/get_order_info_use_case';
import { HttpClientProvider } from './core/network/http_client_provider';
import { CheckoutRemoteDataSourceToken, type CheckoutRemoteDataSourceImpl } from './features/checkout/data/data_sources/checkout_remote_data_source';
import { GetInfoContentUseCaseToken } from './features/checkout/domain/use_cases/get_info_content_use_case';
import { ConfigManager } from './core/manager/config_manager';
import type { RestClient } from './core/network/rest_client';
import { CaptchaRemoteDataSourceToken } from './features/captcha/data/data_sources/captcha_remote_data_source';
import { registerCaptcha } from './features/captcha/data/captcha_registration';
import { VerifyCaptchaUseCaseToken } from './features/captcha/domain/use_cases/verify_captcha_use_case';
import { DiscoveryRemoteDataSourceToken } from './features/discovery/data/data_sources/discovery_remote_data_source';
import { registerDiscovery } from './features/discovery/data/discovery_registration';
import { GetDiscoveryUseCaseToken } from './features/discovery/domain/use_cases/get_discovery_use_case';
import { registerCheckout } from './features/checkout/data/checkout_registration';
import { setupLocator } from './injection_container';
import { HttpClientToken } from './core/di/registry';
import { ServiceLocator, Token } from './core/di/service_locator';

interface Repository {
  readonly client: object;
}
interface UseCase {
  readonly repository: Repository;
}
/**
 * Lookup goes by the token object; the name is only what the error messages print, which the
 * refusal test below relies on.
 */
const RepositoryToken = new Token<Repository>('SeatMapRepository');
const UseCaseToken = new Token<UseCase>('SubmitTicketUseCase');
const OtherUseCaseToken = new Token<UseCase>('GetShowingUseCase');

/**
 * Puts two use cases over one repository and returns the spy that runs inside the repository's
 * factory, so its call count is the number of repositories built. Call it once per locator, since
 * a second registration of the same token throws.
 */
function chain(locator: ServiceLocator) {
  const clientsBuilt = vi.fn(() => ({}));
  locator.registerLazySingleton(RepositoryToken, () => ({ client: clientsBuilt() }));
  locator.registerLazySingleton(UseCaseToken, () => ({ repository: locator.get(RepositoryToken) }));
  locator.registerLazySingleton(OtherUseCaseToken, () => ({ repository: locator.get(RepositoryToken) }));
  return clientsBuilt;
}

afterEach(() => HttpClientProvider.resetForTests());

describe('ServiceLocator', () => {
  it('builds nothing on registration and each type once, on first lookup', () => {
    const locator = new ServiceLocator();
    const clientsBuilt = chain(locator);
    expect(clientsBuilt).not.toHaveBeenCalled();
    const first = locator.get(UseCaseToken);
    expect(locator.get(UseCaseToken)).toBe(first);
    // The second use case is built here, but its factory gets the repository already made for the
    // first. Three lookups of use cases therefore end with one client built.
    expect(locator.get(OtherUseCaseToken).repository).toBe(first.repository);
    expect(clientsBuilt).toHaveBeenCalledTimes(1);
  });

  it('tells two types of the same name apart by their tokens', () => {
    const locator = new ServiceLocator();
    const eventShowing = new Token<string>('GetShowingUseCase');
    const seatMapShowing = new Token<string>('GetShowingUseCase');
    locator.registerLazySingleton(eventShowing, () => 'event');
    locator.registerLazySingleton(seatMapShowing, () => 'seat map');
    expect([locator.get(eventShowing), locator.get(seatMapShowing)]).toEqual(['event', 'seat map']);
  });

  it('refuses a second registration and names an unregistered type', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(RepositoryToken, () => ({ client: {} }));
    expect(() => locator.registerLazySingleton(RepositoryToken, () => ({ client: {} }))).toThrow('SeatMapRepository is already registered');
    expect(() => locator.get(UseCaseToken)).toThrow('SubmitTicketUseCase is not registered');
  });

  it('fails a factory that needs itself instead of looping', () => {
    const locator = new ServiceLocator();
    // Registering passes because the factory has not run yet. The lookup starts it, and it asks
    // for its own token before it has returned; unchecked, that would recurse until the stack
    // overflows.
    locator.registerLazySingleton(RepositoryToken, () => locator.get(RepositoryToken));
    expect(() => locator.get(RepositoryToken)).toThrow('depends on itself');
  });

  it('lets a test answer a lookup, and forget that again', () => {
    const locator = new ServiceLocator();
    chain(locator);
    const fake = { repository: { client: { fake: true } } };
    locator.override(UseCaseToken, fake);
    expect(locator.get(UseCaseToken)).toBe(fake);
    locator.clearOverrides();
    // With the override gone, the lookup falls back to the factory from `chain`, so a different
    // object comes back.
    expect(locator.get(UseCaseToken)).not.toBe(fake);
  });
});

describe('setupLocator', () => {
  it('builds the shared HTTP client first and registers it', async () => {
    const client = { defaults: {} } as never;
    // The spy has to be in place before `setupLocator`, whose first step is to await `getClient`.
    vi.spyOn(HttpClientProvider, 'getClient').mockResolvedValue(client);
    const locator = new ServiceLocator();
    await setupLocator(locator);
    expect(locator.get(HttpClientToken)).toBe(client);
  });

  it('gives the checkout use cases one repository on the event API', async () => {
    vi.spyOn(HttpClientProvider, 'getClient').mockResolvedValue({ defaults: {} } as never);
    const locator = new ServiceLocator();
    await setupLocator(locator);
    // `setupLocator` leaves the checkout rows out, so both lookups below depend on this call.
    registerCheckout(locator);
    const quote = locator.get(GetOrderInfoUseCaseToken) as unknown as { repository: unknown };
    const content = locator.get(GetInfoContentUseCaseToken) as unknown as { repository: unknown };
    expect(quote.repository).toBe(content.repository);
    // Only the end of the address is matched, which leaves the host free to differ.
    expect((locator.get(CheckoutRemoteDataSourceToken) as CheckoutRemoteDataSourceImpl).baseUrl).toMatch(/event\/api\/$/);
  });
});

describe('rows registered by the code that uses them', () => {
  it('register once, and build their clients with the shared client and their base URL on first lookup', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(HttpClientToken, () => ({ defaults: {} }) as never);
    for (const register of [registerDiscovery, registerCaptcha]) {
      register(locator);
      // The registry throws on a duplicate token, so a register function must itself notice that
      // its rows are already there. Pages can then call it on every use.
      register(locator);
    }
    expect(locator.get(GetDiscoveryUseCaseToken)).toBe(locator.get(GetDiscoveryUseCaseToken));
    expect((locator.get(DiscoveryRemoteDataSourceToken) as unknown as RestClient).baseUrl).toBe(ConfigManager.instance.baseUrl);
    expect(locator.get(VerifyCaptchaUseCaseToken)).toBeDefined();
    // Captcha is held to a different base URL setting than discovery, so a mix-up between the two
    // rows shows here.
    expect((locator.get(CaptchaRemoteDataSourceToken) as unknown as RestClient).baseUrl).toBe(ConfigManager.instance.baseUrlMox);
  });
});
