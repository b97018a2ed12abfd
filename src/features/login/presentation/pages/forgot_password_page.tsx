/*
 * Takes an e-mail address or phone number, prefilled from the route if it carries one, and asks
 * the bloc to start recovery for it. The button depends on the prefilled text until the first edit
 * and on the cubit from then on. Submit checks the text again and lets one request run at a time.
 * The listener turns a reply whose next step is the code page into a navigation with that reply's
 * tokens, and a failure into a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ConfirmOTPArguments, type ForgotPasswordArguments } from '@/core/utils/navigation/route_arguments';
import { RouteNames } from '@/core/utils/navigation/route_names';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovTextField } from '@/core/widgets/marlov_text_field';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { TrackingSISU } from '@/features/tracking';
import { useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator } from '@/platform/navigation';
import { emailOrPhoneError, isEmailOrPhone } from '../../domain/login_form_rules';
import { EnableDisableLoginCubit } from '../bloc/enable_disable_login_cubit';
import { ForgotPasswordBloc, ForgotPasswordEvent, ForgotPasswordFailure, ForgotPasswordLoading, ForgotPasswordSuccess, type ForgotPasswordState } from '../bloc/forgot_password_bloc';
import { AuthPageScaffold, AuthSubmitButton } from '../widgets/auth_page_scaffold';
import styles from '../widgets/auth_page_scaffold.module.css';
import { LoadingDialogSlot, toastMessage } from './sign_in_reaction';

/** Starts password recovery: the server sends a code to the account's address. */
export function ForgotPassWordPage({ args }: RoutePageProps<ForgotPasswordArguments>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [controller] = useState(() => new TextEditingController(args?.username ?? ''));
  // Until the first edit the prefilled text decides; afterwards the cubit does.
  const [edited, setEdited] = useState(false);
  // Computed once for the prefilled text; later edits do not change it, which is why the edited
  // flag has to cancel it.
  const [initiallyValid] = useState(() => isEmailOrPhone(controller.text));
  const [loading] = useState(() => new LoadingDialogSlot(navigator));
  const enabledCubit = usePageBloc(() => new EnableDisableLoginCubit());
  const bloc = usePageBloc(() => new ForgotPasswordBloc());
  const cubitOn = useBlocState(enabledCubit);
  // With a valid prefill and no edit the second half is true, so the button works straight away.
  // After the first edit that half is false for good, and clearing the field can disable the
  // button.
  const enabled = cubitOn || (!edited && initiallyValid);
  const busy = useRef(false);

  useEffect(() => {
    TrackingSISU.trackingViewForgotPassword();
  }, []);
  // Closes a dialog still open when the page unmounts in the middle of a request.
  useEffect(() => () => loading.close(), [loading]);

  useBlocListener(bloc, (state: ForgotPasswordState) => {
    if (state instanceof ForgotPasswordLoading) {
      loading.show();
      return;
    }
    if (state instanceof ForgotPasswordSuccess) {
      loading.close();
      busy.current = false;
      const data = state.data;
      // The dialog and the busy flag are already released here, so with another next step the page
      // stays usable. The comparison also rules out missing data, which lets the lines below read
      // its fields directly.
      if (data?.nextStep !== 'to_otp_login') return;
      const record = new ConfirmOTPArguments({
        email: controller.text,
        kind: data.nextStep,
        otpToken: data.otpToken,
        requestToken: data.requestToken,
        resendAllowedIn: data.resendAllowedIn,
      });
      // The listener does not wait for the push, so a rejection is caught and logged here instead
      // of becoming an unhandled one.
      navigator.push(RouteNames.confirmOtpPage, record).catch((error: unknown) => debugLog('navigation failed', error instanceof Error ? error.message : String(error)));
      return;
    }
    if (state instanceof ForgotPasswordFailure) {
      loading.close();
      busy.current = false;
      toastMessage(state.message);
    }
  });

  const onChanged = () => {
    // Set on every edit, even one that restores the prefilled text, because the cubit has the
    // right answer from then on.
    setEdited(true);
    if (isEmailOrPhone(controller.text)) enabledCubit.enable();
    else enabledCubit.disable();
  };

  const submit = () => {
    // The text is checked afresh because the enabled value belongs to the last render.
    if (!enabled || busy.current || !isEmailOrPhone(controller.text)) return;
    busy.current = true;
    bloc.add(new ForgotPasswordEvent(controller.text));
  };

  return (
    <AuthPageScaffold
      pageName="ForgotPassWordPage"
      title={t('forgot_password_title')}
      backLabel={t('back')}
      onSubmit={submit}
      bottom={<AuthSubmitButton label={t('continue')} enabled={enabled} />}
    >
      <p className={styles.text}>{t('forgot_password_subtitle')}</p>
      <MarlovTextField
        controller={controller}
        hint={t('forgot_password_hint')}
        ariaLabel={t('forgot_password_hint')}
        validator={(text) => {
          const key = emailOrPhoneError(text);
          return key === null ? null : t(key);
        }}
        onChanged={onChanged}
        keyboardType="email"
        textInputAction="next"
        autoComplete="username"
        name="username"
        clearable={false}
      />
    </AuthPageScaffold>
  );
}
