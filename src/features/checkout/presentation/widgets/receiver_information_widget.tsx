/*
 * Shows the receiver's name, phone and e-mail inputs when the payment is online, and copies what
 * is typed into the shared ReceiverInfoCubit. The three controllers start with the cubit's values;
 * after that, data flows one way, from a controller through its subscription into the matching
 * field of the cubit. With another payment type the box holds only its title row, though the
 * controllers and subscriptions exist all the same.
 */
import { useEffect, useState } from 'react';
import { MarlovTextField } from '@/core/widgets/marlov_text_field';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { useBloc } from '@/platform/bloc';
import userIcon from '@assets/icons/ic_user_green.svg';
import { PaymentType } from '../../domain/entities/user_address_entity';
import { ReceiverInfoCubit } from '../bloc/receiver_info_cubit';
import { TitleRowWidget } from './title_row_widget';
import styles from './checkout_blocks.module.css';

/** The legacy checkout's receiver fields: each change goes straight into the holder, unchecked. */
export function ReceiverInformationWidget({ paymentType = PaymentType.ONLINE }: { paymentType?: PaymentType }) {
  const receiver = useBloc(ReceiverInfoCubit);
  // Kept in state so the same controllers, and the text in them, survive re-renders. A field
  // changed in the cubit later is not copied back into its input; a null field starts as empty
  // text.
  const [inputs] = useState(() => ({
    fullName: new TextEditingController(receiver.fullName ?? ''),
    phone: new TextEditingController(receiver.phoneNumber ?? ''),
    email: new TextEditingController(receiver.email ?? ''),
  }));
  // Listening to the inputs themselves, so the clear button empties the holder too.
  useEffect(() => {
    const links = [
      [inputs.fullName, (text: string) => (receiver.fullName = text)],
      [inputs.phone, (text: string) => (receiver.phoneNumber = text)],
      [inputs.email, (text: string) => (receiver.email = text)],
    ] as const;
    // Each subscribe returns its own cleanup. They run together on unmount or when the cubit is
    // replaced, so an input stops writing to a holder this widget no longer uses.
    const cleanups = links.map(([input, write]) => input.subscribe(() => write(input.text)));
    return () => cleanups.forEach((cleanup) => cleanup());
  }, [inputs, receiver]);

  return (
    <div className={styles.box} data-testid="receiver-information">
      <TitleRowWidget icon={userIcon} title="Thông tin người nhận" />
      {paymentType === PaymentType.ONLINE && (
        <>
          <MarlovTextField controller={inputs.fullName} hint="Họ và tên" ariaLabel="Họ và tên" height={45} textInputAction="next" />
          <MarlovTextField controller={inputs.phone} hint="Số điện thoại" ariaLabel="Số điện thoại" height={45} keyboardType="phone" textInputAction="next" />
          <MarlovTextField controller={inputs.email} hint="Email nhận vé" ariaLabel="Email nhận vé" height={45} keyboardType="email" textInputAction="done" />
        </>
      )}
    </div>
  );
}
