/*
 * Lets the buyer edit who receives the tickets and where, then closes with the result. The opening
 * values fill one text controller per input, and the chosen region is kept beside them as an
 * object with its ids. The code and region inputs open other pages and take over what those
 * return. Confirm reads all controllers, shows every problem in one snack bar, or closes the form
 * with a new entity when there is none.
 */
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { CountryCodePageArguments } from '@/core/utils/navigation/route_arguments';
import { Routes } from '@/core/utils/navigation/routes';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovTextField } from '@/core/widgets/marlov_text_field';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { MarlovenButton } from '@/core/widgets/marloven_button';
import { MarlovenPhoneField } from '@/core/widgets/marloven_phone_field';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { MlvSnackBar, useSnackBarQueue } from '@/core/widgets/web_view/mlv_snack_bar';
import { InfoRegion } from '@/features/address/domain/entities/region_entity';
import { ListRegionPageArguments } from '@/features/address/presentation/list_region_page_arguments';
import { useNavigator, useRouteEntry } from '@/platform/navigation';
import { ShippingAddressInfoEntity } from '../../domain/entities/user_address_entity';
import { confirmMessages, fieldValidators, openingValues } from '../receiver/receiver_form_rules';
import type { UpdateShippingInfoAddressPageArguments } from '../update_shipping_info_address_page_arguments';
import styles from './receiver_pages.module.css';

/**
 * The province, district and ward controllers hold display text only; what confirm returns for
 * them is the region object.
 */
interface FormInputs {
  code: TextEditingController;
  province: TextEditingController;
  district: TextEditingController;
  ward: TextEditingController;
  address: TextEditingController;
  fullName: TextEditingController;
  email: TextEditingController;
  phone: TextEditingController;
}

/**
 * The receiver details form. It saves nothing: confirm closes it with the
 * edited data for its opener; back closes it with nothing.
 */
export function UpdateShippingInfoAddressPage({ args }: RoutePageProps<UpdateShippingInfoAddressPageArguments>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  // Worked out once, on the first render, so a later render with other arguments does not
  // overwrite what was typed.
  const [start] = useState(() => openingValues(args));
  const [inputs] = useState<FormInputs>(() => ({
    code: new TextEditingController(start.phoneRegion),
    // Names cut from the saved full address keep the blank after its commas (the records keep them so); shown without it.
    province: new TextEditingController(start.province.trim()),
    district: new TextEditingController(start.district.trim()),
    ward: new TextEditingController(start.ward.trim()),
    address: new TextEditingController(start.address),
    fullName: new TextEditingController(start.fullName),
    email: new TextEditingController(start.email),
    phone: new TextEditingController(start.phoneNumber),
  }));
  // The region as picked, with its ids. It is a ref because nothing on screen reads it directly: a
  // pick becomes visible through the three region controllers.
  const region = useRef<InfoRegion | null>(start.region);
  // A ref takes effect at once, whereas a state value would still read false for a second tap that
  // comes before the next render.
  const picking = useRef(false);
  const snackBar = useSnackBarQueue();
  // Built from the current translator on each render, so the messages follow the language.
  const rules = fieldValidators(t);
  // Opened without arguments, the form does not demand an address.
  const addressRequired = args?.addressRequired ?? false;

  // One picker at a time: a second tap while one opens would stack another.
  const pick = async (open: () => Promise<void>) => {
    // A tap during an open picker is dropped, not queued. The flag is shared by the code page and
    // the region picker, so one also blocks the other.
    if (picking.current) return;
    picking.current = true;
    try {
      await open();
    } finally {
      // Also runs when opening fails; otherwise the inputs that open a picker would stay dead
      // until the form is reopened.
      picking.current = false;
    }
  };

  const chooseCode = () =>
    pick(async () => {
      // The wait lasts until the code page closes. Going back yields undefined and the present
      // code stays; a tapped row yields text such as "+65".
      const code = await navigator.push<unknown>(Routes.countryCodePage, new CountryCodePageArguments());
      if (code !== undefined && code !== null) inputs.code.text = String(code);
    });

  // Levels 0, 1 and 2 stand for province, district and ward, and serve as the picker's starting
  // tab. Only the levels above the tapped one are passed: level 1 sends the province, level 2 the
  // province and district, level 0 neither.
  const chooseRegion = (level: 0 | 1 | 2) =>
    pick(async () => {
      const current = region.current;
      const picked = await navigator.push<unknown>(
        Routes.selectAddressPage,
        new ListRegionPageArguments({
          initialTab: level,
          province: level >= 1 ? (current?.province ?? null) : null,
          district: level === 2 ? (current?.district ?? null) : null,
        }),
      );
      // Closing the picker without a choice ends here, before the region or any input is touched,
      // so the two stay in step.
      if (!(picked instanceof InfoRegion)) return;
      // The whole region is replaced, never merged, so a district or ward from the earlier choice
      // cannot remain under a new province.
      region.current = picked;
      // A level without a name shows its translated label, but the region itself keeps the missing
      // name.
      inputs.province.text = (picked.province?.name ?? t('province')).trim();
      inputs.district.text = (picked.district?.name ?? t('district')).trim();
      inputs.ward.text = (picked.ward?.name ?? t('ward')).trim();
    });

  const confirm = () => {
    // With no page beneath to return to, confirm does nothing.
    if (!navigator.canPop()) return;
    // Read once, so the values that were checked are the same ones handed back, blanks at the ends
    // included.
    const texts = {
      address: inputs.address.text,
      fullName: inputs.fullName.text,
      phoneNumber: inputs.phone.text,
      phoneRegion: inputs.code.text,
      email: inputs.email.text,
    };
    const messages = confirmMessages(texts, addressRequired, t);
    if (messages.length > 0) {
      // The messages end in their own line breaks, so an empty separator still puts each on its
      // own line.
      snackBar.show(messages.join(''));
      return;
    }
    // Removes this form by its own id and completes the opener's push with the entity. Storing it
    // is left to the opener.
    navigator.removeEntry(
      entry.id,
      new ShippingAddressInfoEntity({
        fullName: texts.fullName,
        phoneNumber: texts.phoneNumber,
        phoneRegion: texts.phoneRegion,
        email: texts.email,
        address: texts.address,
        region: region.current,
      }),
    );
  };

  // These two build hints such as "please_input full_name" from translation keys: one for typed
  // inputs, the other for inputs filled by a picker.
  const please = (key: string) => `${t('please_input')} ${t(key)}`;
  const select = (key: string) => `${t('select')} ${t(key)}`;

  return (
    <div className={styles.page} data-page="UpdateShippingInfoAddressPage">
      <MarlovenAppBar title={t('receive_info_ticket')} />
      <div className={styles.form}>
        <h2 className={styles.heading}>{t('ticket_receive_info')}</h2>
        <MarlovTextField controller={inputs.fullName} label={t('full_name')} hint={please('full_name')} validator={rules.fullName} autoComplete="name" />
        <MarlovenPhoneField
          codeController={inputs.code}
          numberController={inputs.phone}
          label={t('phone_number')}
          numberHint={please('phone_number')}
          codeHint="+84"
          keyboardType="number"
          numberValidator={rules.phoneNumber}
          onTapCode={() => void chooseCode()}
        />
        <MarlovTextField controller={inputs.email} label="Email" hint={`${t('please_input')} Email`} validator={rules.email} keyboardType="email" autoComplete="email" />
        <h2 className={styles.heading}>{t('shipping_address')}</h2>
        <MarlovTextField controller={inputs.province} label={t('province')} hint={select('province')} dropDown validator={rules.region('province')} onTap={() => void chooseRegion(0)} />
        <MarlovTextField controller={inputs.district} label={t('district')} hint={select('district')} dropDown validator={rules.region('district')} onTap={() => void chooseRegion(1)} />
        <MarlovTextField controller={inputs.ward} label={t('ward')} hint={select('ward')} dropDown validator={rules.region('ward')} onTap={() => void chooseRegion(2)} />
        <MarlovTextField controller={inputs.address} label={t('address')} hint={please('address')} validator={rules.address} autoComplete="street-address" />
        <div className={styles.confirm}>
          <MarlovenButton text={t('confirm')} onPressed={confirm} />
        </div>
      </div>
      <MlvSnackBar notice={snackBar.current} />
    </div>
  );
}
