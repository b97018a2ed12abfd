/*
 * Shows the sign-up form, sends it through SignupBloc and reacts to the outcome. Each edit hides
 * the error line and works out anew whether the button is enabled; submit checks the form once
 * more, marks the page busy and adds one event. The bloc listener opens the loading dialog, closes
 * it on the outcome, then shows the failure or pushes the code page with the tokens from the
 * reply. The busy flag is set by submit and released by the listener, so a path that skips the
 * release would block further attempts.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { ConfirmOTPArguments, LoginByEmailArguments, type CreateAccountArguments } from '@/core/utils/navigation/route_arguments';
import { RouteNames } from '@/core/utils/navigation/route_names';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { isNullOrEmpty } from '@/core/utils/string_ext';
import { Utils } from '@/core/utils/utils';
import { MarlovTextField } from '@/core/widgets/marlov_text_field';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { checkSamePassword, passwordError, retypedPasswordError } from '@/features/login/domain/login_form_rules';
import { ShowHideErrorMessageCubit } from '@/features/login/presentation/bloc/show_hide_error_message_cubit';
import { LoadingDialogSlot, toastMessage } from '@/features/login/presentation/pages/sign_in_reaction';
import { AuthPageScaffold, AuthSubmitButton } from '@/features/login/presentation/widgets/auth_page_scaffold';
import scaffold from '@/features/login/presentation/widgets/auth_page_scaffold.module.css';
import { ConsentText } from '@/features/login/presentation/widgets/consent_text';
import { PasswordField } from '@/features/login/presentation/widgets/password_field';
import { EnableDisableContinueCubit } from '@/features/otp/presentation/bloc/enable_disable_continue_cubit';
import { TrackingSISU } from '@/features/tracking';
import { useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator } from '@/platform/navigation';
import { SignupBloc, SignupEvent, SignupFailure, SignupLoading, SignupSuccess, type SignupState } from '../bloc/signup_bloc';

/**
 * The one error code with a line of its own under the e-mail field; the listener and the markup
 * must test for the same value.
 */
const EMAIL_EXISTS = 'email_already_exists';

/** Sign-up: e-mail address and a password typed twice; the server sends a code to the address. */
export function CreateAccountPage({ args }: RoutePageProps<CreateAccountArguments>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  // Created once and kept, so typed text survives re-renders. The listener also reads the e-mail
  // from here for the next page's arguments.
  const [controllers] = useState(() => ({ email: new TextEditingController(), password: new TextEditingController(), again: new TextEditingController() }));
  const [loading] = useState(() => new LoadingDialogSlot(navigator));
  const continueCubit = usePageBloc(() => new EnableDisableContinueCubit());
  const errorLine = usePageBloc(() => new ShowHideErrorMessageCubit());
  const bloc = usePageBloc(() => new SignupBloc());
  const enabled = useBlocState(continueCubit);
  const line = useBlocState(errorLine);
  // A ref rather than state, because it changes at once: a second submit before the next render
  // already sees true.
  const busy = useRef(false);

  useEffect(() => {
    TrackingSISU.trackingViewSignUp();
  }, []);
  // Closes the dialog when the page goes away while a request is still running.
  useEffect(() => () => loading.close(), [loading]);

  // Reads the controllers at the moment of the call, so it judges the current text and not that of
  // the last render.
  const inputValid = () => Utils.isEmailValid(controllers.email.text) && checkSamePassword(controllers.password.text, controllers.again.text);

  useBlocListener(bloc, (state: SignupState) => {
    if (state instanceof SignupLoading) {
      loading.show();
      return;
    }
    // Every state except loading gets here. The dialog closes first, so that the code page is not
    // pushed while it is still open.
    loading.close();
    busy.current = false;
    if (state instanceof SignupFailure) {
      // The cubit receives every failure, but the markup draws the line only for EMAIL_EXISTS.
      // That code therefore gives the line and no toast; a null or other code gives a toast and no
      // line.
      errorLine.show(state.message, state.errorCode);
      // Every failure shows, also when it equals the one before; the known address has its own line.
      if (state.errorCode !== EMAIL_EXISTS) toastMessage(state.message);
      return;
    }
    // Only the next step "to_otp_login" leads on. After a success with another step or without
    // data, the user stays on the form, which can be submitted again.
    if (!(state instanceof SignupSuccess) || state.data?.nextStep !== 'to_otp_login') return;
    const record = new ConfirmOTPArguments({
      email: controllers.email.text,
      kind: state.data.nextStep,
      otpToken: state.data.otpToken,
      requestToken: state.data.requestToken,
      resendAllowedIn: state.data.resendAllowedIn,
      fromPage: 'create_account_page',
    });
    // Catching here logs a failed navigation instead of leaving an unhandled rejection.
    navigator.push(RouteNames.confirmOtpPage, record).catch((error: unknown) => debugLog('navigation failed', error instanceof Error ? error.message : String(error)));
  });

  // Shared by all three fields, since an edit to either password can make or break the match. The
  // server's message belonged to the old input, so it goes away too.
  const onChanged = () => {
    errorLine.hideMessage();
    continueCubit.set(inputValid());
  };

  const submit = () => {
    // The scaffold gets this function as its onSubmit, so it cannot rely on the button being
    // disabled. "enabled" dates from the last render, which is why the text is checked again.
    if (!enabled || busy.current || !inputValid()) return;
    // Set before the event is added, so the listener's release comes after it.
    busy.current = true;
    bloc.add(new SignupEvent(controllers.email.text, controllers.password.text, controllers.again.text));
  };

  const loginNow = () => {
    // Opened with "from_login", the page goes back. Otherwise, also without arguments, the login
    // page replaces this one, so the form does not stay in the history beneath it.
    if (args?.from === 'from_login') {
      void NavigatorMixins._popBack(navigator);
      return;
    }
    navigator.pushReplacement(RouteNames.loginEmailPage, new LoginByEmailArguments()).catch((error: unknown) => {
      debugLog('navigation failed', error instanceof Error ? error.message : String(error));
    });
  };

  // The password rules return a translation key or null; null is passed on untranslated, as it
  // means there is no error.
  const message = (key: string | null) => (key === null ? null : t(key));

  // The e-mail validator stays silent on empty text, so an untouched field shows no format error.
  // The second password is judged against the current text of the first.
  return (
    <AuthPageScaffold pageName="CreateAccountPage" title={t('sign_up')} backLabel={t('back')} onSubmit={submit} footer={<ConsentText />}>
      <MarlovTextField
        controller={controllers.email}
        hint={t('hint_input_email')}
        ariaLabel={t('hint_input_email')}
        validator={(value) => (!isNullOrEmpty(value) && !Utils.isEmailValid(value) ? t('incorrect_format_email') : null)}
        onChanged={onChanged}
        keyboardType="email"
        textInputAction="next"
        autoComplete="email"
        name="email"
        clearable={false}
      />
      {line.code === EMAIL_EXISTS && line.message ? (
        <p className={scaffold.errorLine} role="alert" data-error-line={EMAIL_EXISTS}>
          {line.message}
        </p>
      ) : null}
      <div className={scaffold.gap} />
      <PasswordField
        controller={controllers.password}
        hint={t('input_password')}
        validator={(text) => message(passwordError(text))}
        onChanged={onChanged}
        autoComplete="new-password"
        name="new-password"
      />
      <div className={scaffold.gap} />
      <PasswordField
        controller={controllers.again}
        hint={t('retype_password')}
        validator={(text) => message(retypedPasswordError(controllers.password.text, text))}
        onChanged={onChanged}
        autoComplete="new-password"
        name="retype-password"
      />
      <div className={scaffold.gap} />
      <AuthSubmitButton label={t('continue')} enabled={enabled} />
      <p className={scaffold.muted} style={{ marginTop: 20 }}>
        {t('already_has_an_account')}
      </p>
      <button type="button" className={scaffold.link} onClick={loginNow}>
        {t('login_now')}
      </button>
    </AuthPageScaffold>
  );
}
