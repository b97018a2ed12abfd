/*
 * Shows the address to confirm, asks for a code through RequestOtpBloc and opens the code page
 * when the reply's next step is to_otp_login. The text controller holds the address that is sent;
 * the text state and the cubit follow it to switch the continue button. A listener on the bloc
 * drives the loading dialog, the toasts and the navigation, and a ref blocks a second submit until
 * the running request has ended.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmOTPArguments, type ConfirmEmailArguments } from '@/core/utils/navigation/route_arguments';
import { RouteNames } from '@/core/utils/navigation/route_names';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { Utils } from '@/core/utils/utils';
import { isNullOrEmpty } from '@/core/utils/string_ext';
import { MarlovTextField } from '@/core/widgets/marlov_text_field';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { LoadingDialogSlot, toastMessage } from '@/features/login/presentation/pages/sign_in_reaction';
import { AuthPageScaffold, AuthSubmitButton } from '@/features/login/presentation/widgets/auth_page_scaffold';
import { TrackingSISU } from '@/features/tracking';
import { useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator } from '@/platform/navigation';
import infoIcon from '@assets/icons/ic_info.svg';
import { EnableDisableContinueCubit } from '../bloc/enable_disable_continue_cubit';
import { RequestOtpBloc, RequestOtpEvent, RequestOtpFailure, RequestOtpLoading, RequestOtpSuccess, type RequestOtpState } from '../bloc/request_otp_bloc';
import styles from './confirm_email_page.module.css';

/** The account's address must be confirmed: a code is sent to it (the buyer may correct it first). */
export function ConfirmEmailPage({ args }: RoutePageProps<ConfirmEmailArguments>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [controller] = useState(() => new TextEditingController(args?.email ?? ''));
  const [loading] = useState(() => new LoadingDialogSlot(navigator));
  const continueCubit = usePageBloc(() => new EnableDisableContinueCubit());
  const bloc = usePageBloc(() => new RequestOtpBloc());
  const cubitOn = useBlocState(continueCubit);
  const [text, setText] = useState(controller.text);
  // The cubit starts at false and is set only by typing, so the check on text is what enables the
  // button for a valid address that came with the arguments.
  const enabled = cubitOn || Utils.isEmailValid(text);
  // A ref and not state, so a second submit before the next render already sees it set.
  const busy = useRef(false);

  useEffect(() => {
    TrackingSISU.trackingViewEmailConfirmation();
  }, []);
  // The dialog slot works on the navigator, so a dialog still open when the page unmounts during a
  // request is closed here.
  useEffect(() => () => loading.close(), [loading]);

  useBlocListener(bloc, (state: RequestOtpState) => {
    if (state instanceof RequestOtpLoading) {
      loading.show();
      return;
    }
    // A state other than Loading ends the request, so the dialog closes and the guard clears
    // before the outcome is looked at; after a failure the user can submit again.
    loading.close();
    busy.current = false;
    if (state instanceof RequestOtpFailure) {
      toastMessage(state.message);
      return;
    }
    // A success with another next step, or with no data, leaves the page as it is, with no toast
    // and no navigation.
    if (!(state instanceof RequestOtpSuccess) || state.data?.nextStep !== 'to_otp_login') return;
    // The kind for the next page is the step from the reply, while the request token is the one
    // this page was opened with, as the reply's data has none.
    const record = new ConfirmOTPArguments({
      email: controller.text,
      kind: state.data.nextStep,
      otpToken: state.data.otpToken,
      requestToken: args?.requestToken ?? null,
      resendAllowedIn: state.data.resendAllowedIn,
    });
    navigator.push(RouteNames.confirmOtpPage, record).catch((error: unknown) => debugLog('navigation failed', error instanceof Error ? error.message : String(error)));
  });

  const submit = () => {
    // Checks the address itself, as submit does not read the enabled flag of the button.
    if (busy.current || !Utils.isEmailValid(controller.text)) return;
    busy.current = true;
    bloc.add(new RequestOtpEvent(controller.text, args?.kind ?? null, args?.requestToken ?? null));
  };

  return (
    <AuthPageScaffold
      pageName="ConfirmEmailPage"
      title={t('email_verify')}
      backLabel={t('back')}
      onSubmit={submit}
      bottom={<AuthSubmitButton label={t('continue')} enabled={enabled} />}
    >
      <p className={styles.text}>{t('please_verify_email')}</p>
      <MarlovTextField
        controller={controller}
        hint={t('hint_input_email')}
        ariaLabel={t('hint_input_email')}
        validator={(value) => (!isNullOrEmpty(value) && !Utils.isEmailValid(value) ? t('incorrect_format_email') : null)}
        onChanged={(value) => {
          setText(value);
          continueCubit.set(Utils.isEmailValid(value));
        }}
        keyboardType="email"
        textInputAction="next"
        autoComplete="email"
        name="email"
        clearable={false}
      />
      <section className={styles.warning}>
        <h2 className={styles.warningTitle}>
          <img src={infoIcon} width={18} height={18} alt="" />
          {t('notice')}
        </h2>
        <p className={styles.bullet}>• {t('note_confirm_email_1')}</p>
        <p className={styles.bullet}>• {t('note_confirm_email_2')}</p>
      </section>
    </AuthPageScaffold>
  );
}
