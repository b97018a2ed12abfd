/*
 * Fixes the rules of the receiver form in four groups: the check on confirm, the messages under
 * the fields, the values the form opens with, and the body built from the result. The rules are
 * plain functions, so the tests call them directly without rendering the form. Confirm and field
 * rules are tested apart because their limits and messages differ.
 */
import { describe, expect, it } from 'vitest';
import { InfoRegion, RegionEntity } from '@/features/address/domain/entities/region_entity';
import { PaymentMethodEntity } from '../../domain/entities/payment_method_entity';
import { ShippingAddressInfoEntity } from '../../domain/entities/user_address_entity';
import { UpdateShippingInfoAddressPageArguments } from '../update_shipping_info_address_page_arguments';
import { buildReceiverAddressBody } from './receiver_address_body';
import { confirmMessages, fieldValidators, openingValues, type ReceiverFormTexts } from './receiver_form_rules';
import { ValidationBuilder } from './validation_builder';

/**
 * Shows keys in angle brackets, so an expected message tells translated words from literal ones
 * such as Email.
 */
const t = (key: string) => `<${key}>`;
const digits = (n: number) => '9'.repeat(n);
/**
 * Passes every confirm check, so a test that overrides one field knows where a message came from.
 */
const valid: ReceiverFormTexts = { address: '12 Lê Lợi', fullName: 'An', phoneNumber: digits(9), phoneRegion: '+84', email: 'an@example.vn' };

describe('confirm check', () => {
  // The lengths sit on both sides of each limit: 9 to 10 for '+84' and 6 to 11 for '+1'. An empty
  // code counts as '+84', which is why 11 characters fail there.
  it.each([
    ['+84', 9, true],
    ['+84', 10, true],
    ['+84', 8, false],
    ['+84', 11, false],
    ['', 9, true],
    ['', 11, false],
    ['+1', 6, true],
    ['+1', 11, true],
    ['+1', 5, false],
    ['+1', 12, false],
  ])('code "%s" with a number of %i characters passes: %s', (code, length, passes) => {
    const messages = confirmMessages({ ...valid, phoneRegion: code, phoneNumber: digits(length) }, false, t);
    expect(messages).toEqual(passes ? [] : ['<phone_number> <is_not_valid>\n']);
  });

  // The limit of 130 holds even when no address is required; only the empty address depends on the
  // flag.
  it.each([
    ['130 characters, required', 'a'.repeat(130), true, true],
    ['131 characters, required', 'a'.repeat(131), true, false],
    ['131 characters, digital tickets', 'a'.repeat(131), false, false],
    ['empty, required', '', true, false],
    ['empty, digital tickets', '', false, true],
  ])('address of %s', (_name, address, required, passes) => {
    expect(confirmMessages({ ...valid, address }, required, t)).toEqual(passes ? [] : ['<address> <is_not_valid>\n']);
  });

  it.each([
    ['a', false],
    ['An', true],
  ])('name "%s" passes: %s, the same as the field rule', (fullName, passes) => {
    expect(confirmMessages({ ...valid, fullName }, true, t)).toEqual(passes ? [] : ['<full_name> <is_not_valid>\n']);
    // Both rules want at least two characters, but the field asks for input where the confirm
    // check calls the name invalid.
    expect(fieldValidators(t).fullName(fullName)).toBe(passes ? null : '<please_input> <full_name>');
  });

  it.each([
    ['an@example.vn', true],
    ['an.nguyen+ve@mail.example.com', true],
    ['an@example', false],
    ['an@', false],
    ['', false],
  ])('e-mail "%s" passes: %s', (email, passes) => {
    expect(confirmMessages({ ...valid, email }, true, t)).toEqual(passes ? [] : ['Email <is_not_valid>\n']);
  });

  // The order comes from the sequence of checks, not from the fields of the object, where the
  // phone stands before the e-mail.
  it('collects every failure in the order address, name, e-mail, phone, for one snack bar', () => {
    expect(confirmMessages({ address: '', fullName: 'a', phoneNumber: digits(8), phoneRegion: '+84', email: 'x' }, true, t)).toEqual([
      '<address> <is_not_valid>\n',
      '<full_name> <is_not_valid>\n',
      'Email <is_not_valid>\n',
      '<phone_number> <is_not_valid>\n',
    ]);
  });
});

describe('field rules', () => {
  const rules = fieldValidators(t);

  // The field rule takes 6 to 12 characters whatever the code, so it is looser than the confirm
  // check: 8 characters pass here but fail on confirm with '+84'.
  it.each([
    // Empty fails the first two rules; the last failing one is shown.
    ['', '<phone_number> <is_not_valid>'],
    ['12345', '<phone_number> <is_not_valid>'],
    [digits(6), null],
    [digits(8), null],
    [digits(12), null],
    [digits(13), '<phone_number> <is_not_valid>'],
  ])('phone "%s" shows %s', (text, message) => {
    expect(rules.phoneNumber(text)).toBe(message);
  });

  // The empty check is chained after the pattern here, so an empty e-mail asks for input; the
  // phone chain has it first and ends on the invalid message.
  it.each([
    ['', '<please_input> Email'],
    ['an@example', 'Email <is_not_valid>'],
    ['an@example.vn', null],
  ])('e-mail "%s" shows the last failing message %s', (text, message) => {
    expect(rules.email(text)).toBe(message);
  });

  it('a region or address field asks to choose or enter; a chain keeps the last failure; an absent value has an error', () => {
    // A single space counts as empty.
    expect(rules.region('ward')(' ')).toBe('<select> <ward>');
    expect(rules.address('')).toBe('<please_input> <address>');
    // 'ab' fails the minimum of 3 and then passes the empty check; a later pass does not clear the
    // earlier failure.
    expect(new ValidationBuilder('ab').minLength(3, 'short').isNotEmpty('empty').build()).toBe('short');
    expect(new ValidationBuilder(null).isNotEmpty('empty').build()).toBe('Has error');
  });
});

describe('opening the form', () => {
  it('takes the code out of the phone, defaults the code and names the regions from the full address', () => {
    // The ids go in as province, district, ward, the reverse of the order in which a full address
    // names them.
    const region = new InfoRegion(new RegionEntity({ id: 79 }), new RegionEntity({ id: 760 }), new RegionEntity({ id: 26734 }));
    const values = openingValues(
      new UpdateShippingInfoAddressPageArguments({
        phoneNumber: '+84901234567',
        phoneRegion: '+84',
        fullName: 'Nguyễn Văn An',
        shippingAddressInfo: new ShippingAddressInfoEntity({
          email: 'an@example.vn',
          address: '12 Lê Lợi',
          fullAddress: '12 Lê Lợi, Phường Bến Nghé, Quận 1, Thành phố Hồ Chí Minh',
          region,
        }),
      }),
    );
    expect(values).toMatchObject({ phoneNumber: '901234567', phoneRegion: '+84', fullName: 'Nguyễn Văn An', email: 'an@example.vn', address: '12 Lê Lợi' });
    // Taking out '12 Lê Lợi, ' and splitting on the bare comma leaves the space in front of the
    // second and third parts.
    expect([values.ward, values.district, values.province]).toEqual(['Phường Bến Nghé', ' Quận 1', ' Thành phố Hồ Chí Minh']);
    // The names are written into the region records that were passed in, not into copies, so the
    // caller's object changes too.
    expect(region.ward?.name).toBe('Phường Bến Nghé');
  });

  it('without a saved code shows "+84"; a full address of two parts fills the ward and district only', () => {
    // The province starts with an old name to show that a missing third part clears it instead of
    // keeping it.
    const region = new InfoRegion(new RegionEntity({ id: 1, name: 'Cũ' }), new RegionEntity({ id: 2 }), new RegionEntity({ id: 3 }));
    const values = openingValues(
      new UpdateShippingInfoAddressPageArguments({
        phoneNumber: '0901234567',
        shippingAddressInfo: new ShippingAddressInfoEntity({ address: '5 Tràng Tiền', fullAddress: '5 Tràng Tiền, Phường Tràng Tiền, Quận Hoàn Kiếm', region }),
      }),
    );
    // With no saved code nothing is cut from the number, so its leading 0 stays; '+84' is filled
    // in only after that step.
    expect([values.phoneRegion, values.phoneNumber, values.fullName]).toEqual(['+84', '0901234567', '']);
    expect([values.ward, values.district, values.province]).toEqual(['Phường Tràng Tiền', ' Quận Hoàn Kiếm', '']);
    expect(openingValues(null)).toMatchObject({ phoneRegion: '+84', phoneNumber: '', region: null, province: '' });
  });
});

describe('receiver-address body', () => {
  it('joins the code and the number, repeats the code, and keeps the key order', () => {
    const info = new ShippingAddressInfoEntity({
      fullName: 'An',
      phoneNumber: '901234567',
      phoneRegion: '+84',
      email: 'an@example.vn',
      address: '12 Lê Lợi',
      region: new InfoRegion(new RegionEntity({ id: 79 }), new RegionEntity({ id: 760 }), new RegionEntity({ id: 26734 })),
    });
    const body = buildReceiverAddressBody(info, 7001, new PaymentMethodEntity({ paymentMethod: 8 }));
    // Compared as a list of entries because toEqual on two objects ignores the order of their
    // keys.
    expect(Object.entries(body)).toEqual([
      ['paymentMethod', 8],
      ['cityId', 79],
      ['wardId', 26734],
      ['districtId', 760],
      ['address', '12 Lê Lợi'],
      ['fullName', 'An'],
      ['phoneNumber', '+84901234567'],
      ['email', 'an@example.vn'],
      ['addressId', 7001],
      ['phoneRegion', '+84'],
      ['prefix', '+84'],
    ]);
  });

  it('has null region ids without a region and -1 without a selected method', () => {
    const body = buildReceiverAddressBody(new ShippingAddressInfoEntity({ phoneRegion: '+1', phoneNumber: '5550100' }), null, null);
    // toMatchObject looks only at the keys listed, so the fields this entity leaves unset are not
    // checked.
    expect(body).toMatchObject({ paymentMethod: -1, cityId: null, wardId: null, districtId: null, phoneNumber: '+15550100', addressId: null });
  });
});
