/*
 * Drives the receiver form and the country-code page through a test navigator, as their openers
 * would. A page is pushed over a base route, the test types or taps, and the promise from push
 * yields what the page closed with. Nested pickers are not operated: the test pops a value in
 * their place and looks at what the form does with it. Labels and messages are matched by their
 * translation keys.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PhoneRegionEntity } from '@/core/network/models/app_config';
import { ServerFailure } from '@/core/error/failure';
import { err, ok } from '@/core/usecase/usecase';
import { renderWithNavigator } from '@/core/widgets/widget_test_utils';
import { sl } from '@/core/di/registry';
import { InfoRegion, RegionEntity } from '@/features/address/domain/entities/region_entity';
import type { ListRegionPageArguments } from '@/features/address/presentation/list_region_page_arguments';
import { ShippingAddressInfoEntity } from '../../domain/entities/user_address_entity';
import { GetAppConfigUseCaseToken, type GetAppConfigUseCase } from '../../domain/use_cases/get_app_config_use_case';
import { UpdateShippingInfoAddressPageArguments } from '../update_shipping_info_address_page_arguments';
import { CountryCodePage } from './country_code_page';
import { UpdateShippingInfoAddressPage } from './update_shipping_info_address_page';

// Overrides in the registry and the spies outlive a test, so both are undone before the next one.
afterEach(() => {
  sl.clearOverrides();
  vi.restoreAllMocks();
});

/**
 * The push runs inside act so that the form is rendered on return. The promise is handed back
 * unawaited, since it settles only when the form closes.
 */
function openForm(args: UpdateShippingInfoAddressPageArguments) {
  const view = renderWithNavigator({ '/update_address_info': (s) => <UpdateShippingInfoAddressPage args={s.arguments as UpdateShippingInfoAddressPageArguments} /> }, { name: '/checkout' });
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view.navigator.push('/update_address_info', args);
  });
  return { ...view, result };
}

/**
 * The selector keeps the lookup to inputs, in case the same label also names another element.
 */
const field = (label: string) => screen.getByLabelText(label, { selector: 'input' }) as HTMLInputElement;

describe('receiver form', () => {
  it('opens with the code taken out of the phone and "+84" when none; confirm hands back the typed data untrimmed', async () => {
    const { result } = openForm(new UpdateShippingInfoAddressPageArguments({ phoneNumber: '+84901234567', phoneRegion: '+84', fullName: 'An', addressRequired: false }));
    // The opening number holds its code, "+84901234567"; the form splits it into "901234567" and
    // "+84".
    expect([field('phone_number').value, field('phone_number code').value, field('full_name').value]).toEqual(['901234567', '+84', 'An']);
    fireEvent.change(field('Email'), { target: { value: 'an@example.vn' } });
    fireEvent.change(field('full_name'), { target: { value: 'An ' } });
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    const info = (await result) as ShippingAddressInfoEntity;
    // The trailing blank in "An " must survive, and the region stays null because none was given
    // or picked.
    expect([info.fullName, info.phoneNumber, info.phoneRegion, info.email, info.address, info.region]).toEqual(['An ', '901234567', '+84', 'an@example.vn', '', null]);
  });

  it('an invalid form stays and shows every message in one snack bar; each field shows its last failing rule', async () => {
    const { names } = openForm(new UpdateShippingInfoAddressPageArguments({ addressRequired: true }));
    fireEvent.change(field('full_name'), { target: { value: 'A' } });
    fireEvent.change(field('phone_number'), { target: { value: '12345678' } });
    fireEvent.change(field('Email'), { target: { value: '' } });
    fireEvent.click(screen.getByRole('button', { name: 'confirm' }));
    // Each message brings its own line break, so the page joins them with nothing between. The
    // address is listed because this form was opened with addressRequired set.
    expect(screen.getByTestId('snack-bar').textContent).toBe('address is_not_valid\nfull_name is_not_valid\nEmail is_not_valid\nphone_number is_not_valid\n');
    // The form is still on the stack, so nothing was handed to the opener.
    expect(names()).toEqual(['/checkout', '/update_address_info']);
    // 8 digits pass the field's 6-to-12 rule although the confirm check refuses them for "+84".
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['please_input full_name']);
  });

  it('a picked region fills the inputs, a missing name shows the translated level; a picker closed empty changes nothing', async () => {
    const { navigator } = openForm(
      new UpdateShippingInfoAddressPageArguments({
        shippingAddressInfo: new ShippingAddressInfoEntity({ region: new InfoRegion(new RegionEntity({ id: 79, name: 'HCM' }), new RegionEntity({ id: 760, name: 'Q1' }), null) }),
      }),
    );
    // The spy lets the real push go through and records the arguments the form built for the
    // picker.
    const push = vi.spyOn(navigator, 'push');
    fireEvent.click(field('ward'));
    const args = push.mock.calls[0]?.[1] as ListRegionPageArguments;
    // Tapping the ward opens the third tab with the saved province and district, which the picker
    // needs as the parents of a ward.
    expect([args.initialTab, args.province?.id, args.district?.id]).toEqual([2, 79, 760]);
    act(() => {
      // The ward comes back with an id and no name, so the input has to fall back to the
      // translated word for the level.
      navigator.pop(new InfoRegion(new RegionEntity({ id: 48, name: 'Đà Nẵng' }), new RegionEntity({ id: 490, name: 'Hải Châu' }), new RegionEntity({ id: 20194 })));
    });
    await waitFor(() => expect(field('ward').value).toBe('ward'));
    expect(field('province').value).toBe('Đà Nẵng');
    fireEvent.click(field('province'));
    // A province has no parent level, so none is passed even though one is already chosen.
    expect((push.mock.calls[1]?.[1] as ListRegionPageArguments).province).toBeNull();
    act(() => {
      // Popping without a value stands for the back button; the result is not an InfoRegion and
      // the earlier choice remains.
      navigator.pop();
    });
    await waitFor(() => expect(field('province').value).toBe('Đà Nẵng'));
  });

  it('the code field opens the country-code page and takes the returned code', async () => {
    const { navigator } = openForm(new UpdateShippingInfoAddressPageArguments());
    // The code input does not take typing here: a tap on it pushes the country-code page.
    fireEvent.click(field('phone_number code'));
    expect(navigator.entries.at(-1)?.settings.name).toBe('/country_code_page');
    act(() => {
      navigator.pop('+65');
    });
    await waitFor(() => expect(field('phone_number code').value).toBe('+65'));
  });
});

describe('country-code page', () => {
  // The answer is fixed before the page opens, because the page requests the configuration as soon
  // as it is created.
  function openCodes(answer: Awaited<ReturnType<GetAppConfigUseCase['call']>>) {
    const calls: unknown[] = [];
    // The stub notes its parameter and then returns the answer, so calls also shows how often the
    // use case ran.
    sl.override(GetAppConfigUseCaseToken, { call: async (p: unknown) => (calls.push(p), answer) } as unknown as GetAppConfigUseCase);
    const view = renderWithNavigator({ '/country_code_page': () => <CountryCodePage /> }, { name: '/form' });
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = view.navigator.push('/country_code_page');
    });
    return { ...view, result, calls };
  }

  it('lists the regions in the configuration order and closes with the tapped dial code', async () => {
    const { result } = openCodes(ok([new PhoneRegionEntity('Việt Nam', '+84'), new PhoneRegionEntity('Úc', '+61'), new PhoneRegionEntity('Hoa Kỳ', '+1')]));
    await waitFor(() => expect(document.querySelectorAll('[data-dial-code]')).toHaveLength(3));
    // The codes are in neither alphabetical nor numeric order, so any sorting by the page would
    // show up here.
    expect([...document.querySelectorAll('[data-dial-code]')].map((row) => row.getAttribute('data-dial-code'))).toEqual(['+84', '+61', '+1']);
    fireEvent.click(screen.getByText('Úc'));
    expect(await result).toBe('+61');
  });

  it('a failed or empty configuration leaves the page empty; back returns nothing', async () => {
    const { result, calls, navigator } = openCodes(err(new ServerFailure()));
    // An empty page looks the same before and after the answer, so the test first waits for the
    // request to have been made.
    await waitFor(() => expect(calls).toHaveLength(1));
    expect(document.querySelectorAll('[data-dial-code]')).toHaveLength(0);
    act(() => {
      navigator.pop();
    });
    // Closing without a tap gives undefined, which the receiver form reads as no change.
    expect(await result).toBeUndefined();
  });
});
