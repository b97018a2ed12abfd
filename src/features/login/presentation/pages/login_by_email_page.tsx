/*
 * Renders the sign-in form and turns its input into events: a password attempt goes to loginBloc,
 * and a Google credential obtained from the host goes to googleBloc. The states the blocs emit
 * come back through useSignInReaction, with one loading dialog shared between them, and each
 * outcome frees the busy flag before the page reacts to it. Typing in either field runs
 * validateInputLocal, which hides the server's error line and recomputes whether the form may be
 * submitted. The submit button only looks disabled, so the real checks sit in submit.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { AppManager } from '@/core/manager/app_manager';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { CreateAccountArguments, ForgotPasswordArguments } from '@/core/utils/navigation/route_arguments';
import { RouteNames } from '@/core/utils/navigation/route_names';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovTextField } from '@/core/widgets/marlov_text_field';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { passwordSignInMethod, TrackingSISU } from '@/features/tracking';
import { useBlocState, usePageBloc } from '@/platform/bloc';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator, useRouteEntry } from '@/platform/navigation';
import infoIcon from '@assets/icons/ic_info.svg';
import hideIcon from '@assets/icons/ic_hide_password.svg';
import showIcon from '@assets/icons/ic_show_password.svg';
import closeIcon from '@assets/icons/ic_close_white.svg';
import kiwoHello from '@assets/images/image_kiwo_hello.svg';
import { canSignIn, emailOrPhoneError, passwordError } from '../../domain/login_form_rules';
import { EnableDisableLoginCubit } from '../bloc/enable_disable_login_cubit';
import { LoginBloc } from '../bloc/login_bloc';
import { LoginEvent, LoginWithGoogleEvent } from '../bloc/login_event';
import {
  LoginFailure,
  LoginLoading,
  LoginSuccess,
  LoginWithAppleFailure,
  LoginWithAppleLoading,
  LoginWithAppleSuccess,
  LoginWithGoogleFailure,
  LoginWithGoogleLoading,
  LoginWithGoogleSuccess,
  type SignInFailureFields,
} from '../bloc/login_state';
import { LoginWithAppleBloc } from '../bloc/login_with_apple_bloc';
import { LoginWithGoogleBloc } from '../bloc/login_with_google_bloc';
import { ShowHideErrorMessageCubit } from '../bloc/show_hide_error_message_cubit';
import { ConsentText } from '../widgets/consent_text';
import { LoginHintBubble } from '../widgets/login_hint_bubble';
import { LoginSocialRow } from '../widgets/login_social_row';
import { LoadingDialogSlot, toastMessage, useSignInReaction } from './sign_in_reaction';
import styles from './login_by_email_page.module.css';

/** Codes shown on an error line under a field. */
const LINE_CODES = new Set(['user_doesnt_exist', 'incorrect_username_or_password']);
/** Codes that never reach an error line. */
const NO_LINE_CODES = new Set(['err_login_retry_exceed', 'err_deleted_account']);

/**
 * One cubit feeds both error lines, and each line renders only when the current code equals its
 * own. With code "user_doesnt_exist" the line under the username shows and the one under the
 * password returns null. A null code matches neither line, and an empty message renders nothing.
 */
function ErrorLine({ cubit, code }: { cubit: ShowHideErrorMessageCubit; code: string }) {
  const state = useBlocState(cubit);
  if (state.code !== code || !state.message) return null;
  return (
    <p className={styles.errorLine} role="alert" data-error-line={code}>
      {state.message}
    </p>
  );
}

/** The sign-in screen: e-mail or phone with a password, or Google through the host. */
export function LoginByEmailPage(_props: RoutePageProps<never>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const { entry } = useRouteEntry();
  // The lazy initializer builds the controllers once, so typed text survives re-renders and the
  // callbacks that depend on them keep their identity.
  const [controllers] = useState(() => ({ username: new TextEditingController(), password: new TextEditingController() }));
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [hintOpen, setHintOpen] = useState(false);
  // Read once when the page mounts, so a configuration that arrives later does not change the
  // social row of a page already open. Without one this is null and the row stays hidden.
  const [loginFlags] = useState(() => AppManager.instance.configModel?.login_config?.android ?? null);
  // Shared by the sign-in listeners below. Its show() closes the previous handle first, so a
  // repeated loading state cannot stack two dialogs.
  const [loading] = useState(() => new LoadingDialogSlot(navigator));
  const loginBloc = usePageBloc(() => new LoginBloc());
  const googleBloc = usePageBloc(() => new LoginWithGoogleBloc());
  const appleBloc = usePageBloc(() => new LoginWithAppleBloc());
  const enabled = usePageBloc(() => new EnableDisableLoginCubit());
  const errorLine = usePageBloc(() => new ShowHideErrorMessageCubit());
  const canSubmit = useBlocState(enabled);
  // One sign-in at a time: set on the tap, cleared when its outcome arrives.
  const busy = useRef(false);
  // A ref rather than state: it outlives a repeated run of the mount effect, as React's StrictMode
  // does in development, and setting it causes no render.
  const viewReported = useRef(false);

  useEffect(() => {
    if (viewReported.current) return;
    viewReported.current = true;
    TrackingSISU.trackingViewLogin();
  }, []);

  // Cleanup only. If the page unmounts while a request is pending, the dialog is closed here,
  // since the slot holding its handle goes away with the page.
  useEffect(() => () => loading.close(), [loading]);

  // Back closes the hint bubble first.
  const hintOpenRef = useRef(hintOpen);
  // Mirrors the state into a ref so the back interceptor can read the current value without being
  // registered again on every toggle.
  useEffect(() => {
    hintOpenRef.current = hintOpen;
  }, [hintOpen]);
  // Returning true means the back press was used up by closing the bubble; false lets it go on to
  // normal navigation. The function returned by addBackInterceptor serves as the effect's cleanup,
  // so the registration is replaced when the navigator or the entry changes.
  useEffect(
    () =>
      navigator.addBackInterceptor(entry.id, () => {
        if (!hintOpenRef.current) return false;
        setHintOpen(false);
        return true;
      }),
    [navigator, entry.id],
  );

  // Runs on each edit of either field. After a failed attempt the first keystroke already removes
  // the error line, because that message described the old input. The texts are read from the
  // controllers at call time, so the callback needs no dependency on what was typed.
  const validateInputLocal = useCallback(() => {
    errorLine.hideMessage();
    if (canSignIn(controllers.username.text, controllers.password.text)) enabled.enable();
    else enabled.disable();
  }, [controllers, enabled, errorLine]);

  // useSignInReaction calls this on success and on failure, before the page's own handler, so a
  // new attempt is possible by the time a message appears.
  const settled = useCallback(() => {
    busy.current = false;
  }, []);

  // The password is cleared before the check runs, so the button state is computed from the
  // emptied field and not from the password just used.
  const afterSuccess = useCallback(() => {
    controllers.password.clear();
    validateInputLocal();
  }, [controllers, validateInputLocal]);

  // The password path: LoginLoading opens the dialog, then LoginSuccess or LoginFailure closes it
  // and clears busy. The type guards narrow the state so the hook can read the reply or the error
  // fields.
  useSignInReaction(loginBloc, {
    navigator,
    loading,
    isLoading: (s) => s instanceof LoginLoading,
    isSuccess: (s): s is LoginSuccess => s instanceof LoginSuccess,
    isFailure: (s): s is LoginFailure => s instanceof LoginFailure,
    // The profile may be absent from the reply, so passwordSignInMethod has to accept undefined as
    // well as the flag.
    method: (data) => passwordSignInMethod(data.profile?.isVerifyEmail),
    onSettled: settled,
    onSuccess: afterSuccess,
    // The two sets split failures between the field lines and the toast.
    // "incorrect_username_or_password" is shown on its line with no toast; "err_deleted_account"
    // gives only a toast. A null or unlisted code is passed to the cubit too, but no ErrorLine
    // matches it, so the toast is what the user sees.
    onFailure: (failure: SignInFailureFields) => {
      const code = failure.errorCode;
      // Published once per failure: an edit hides it until the next one.
      if (code === null || !NO_LINE_CODES.has(code)) errorLine.show(failure.message, code);
      if (code === null || !LINE_CODES.has(code)) toastMessage(failure.message);
    },
  });
  // Google failures are not tied to a field, so their message goes to a toast whatever the code.
  useSignInReaction(googleBloc, {
    navigator,
    loading,
    isLoading: (s) => s instanceof LoginWithGoogleLoading,
    isSuccess: (s): s is LoginWithGoogleSuccess => s instanceof LoginWithGoogleSuccess,
    isFailure: (s): s is LoginWithGoogleFailure => s instanceof LoginWithGoogleFailure,
    method: () => 'Gmail',
    onSettled: settled,
    onSuccess: afterSuccess,
    onFailure: (failure) => toastMessage(failure.message),
  });
  useSignInReaction(appleBloc, {
    navigator,
    loading,
    isLoading: (s) => s instanceof LoginWithAppleLoading,
    isSuccess: (s): s is LoginWithAppleSuccess => s instanceof LoginWithAppleSuccess,
    isFailure: (s): s is LoginWithAppleFailure => s instanceof LoginWithAppleFailure,
    method: () => 'Apple',
    onSettled: settled,
    onSuccess: afterSuccess,
    onFailure: (failure) => toastMessage(failure.message),
  });

  // Reached by the button and by Enter in a field. The button is only aria-disabled and still
  // fires, so this guard is what stops an incomplete form. It reads the cubit directly instead of
  // the rendered canSubmit, and busy is set before the event is added, so a second tap in the same
  // frame is dropped.
  const submit = () => {
    if (!enabled.state || busy.current) return;
    busy.current = true;
    loginBloc.add(new LoginEvent(controllers.username.text, controllers.password.text));
  };

  // busy is taken before the await, so taps made while the host's account dialog is open are
  // ignored. Until an event is added no bloc state will arrive to call settled, so an early exit
  // has to clear the flag itself.
  const signInWithGoogle = async () => {
    if (busy.current) return;
    busy.current = true;
    let credential: string | null = null;
    try {
      credential = await new XVMethodChannel().loginWithGmail();
    } catch (error) {
      // Only the error's name is logged, not its message. The credential stays null, so a thrown
      // error continues on the same path as a cancelled sign-in.
      debugLog('login_with_gmail failed', error instanceof Error ? error.name : typeof error);
    }
    if (credential === null || credential === '') {
      // Cancelled at the host: nothing is sent and nothing is shown.
      busy.current = false;
      return;
    }
    // From here on the listener on googleBloc owns the outcome and clears busy through settled.
    googleBloc.add(new LoginWithGoogleEvent(credential));
  };

  // Hands over the username as typed, without checking it first. The push is not awaited, so the
  // catch keeps a failed navigation from becoming an unhandled rejection.
  const openForgotPassword = () => {
    void navigator.push(RouteNames.forgotPasswordPage, new ForgotPasswordArguments(controllers.username.text)).catch((error: unknown) => {
      debugLog('navigation failed', error instanceof Error ? error.message : String(error));
    });
  };

  const openCreateAccount = () => {
    void navigator.push(RouteNames.createAccountPage, new CreateAccountArguments('from_login')).catch((error: unknown) => {
      debugLog('navigation failed', error instanceof Error ? error.message : String(error));
    });
  };

  // Adapts a form rule to the field's validator: the rule returns a translation key or null, the
  // field gets translated text or null for valid input. It is built again on each render, so it
  // follows a language change.
  const fieldError = (check: (text: string) => string | null) => (text: string) => {
    const key = check(text);
    return key === null ? null : t(key);
  };

  return (
    <div className={styles.page} data-page="LoginByEmailPage">
      <header className={styles.appBar}>
        <button type="button" className={styles.close} onClick={() => void NavigatorMixins._popBack(navigator)} aria-label={t('close')}>
          <img src={closeIcon} width={28} height={28} alt="" />
        </button>
      </header>
      <div className={styles.header}>
        <h1 className={styles.title}>{t('login')}</h1>
        <img className={styles.mascot} src={kiwoHello} width={96} height={96} alt="" />
      </div>
      <form
        className={styles.sheet}
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          submit();
        }}
      >
        <div className={styles.fieldWrap}>
          <MarlovTextField
            controller={controllers.username}
            hint={t('input_email_or_phone')}
            ariaLabel={t('input_email_or_phone')}
            validator={fieldError(emailOrPhoneError)}
            onChanged={validateInputLocal}
            keyboardType="email"
            textInputAction="next"
            autoComplete="username"
            name="username"
            clearable={false}
            suffix={
              <button type="button" className={styles.iconButton} onClick={() => setHintOpen((open) => !open)} aria-label={t('login_hint_button')} aria-expanded={hintOpen}>
                <img src={infoIcon} width={20} height={20} alt="" />
              </button>
            }
          />
          {hintOpen && <LoginHintBubble onClose={() => setHintOpen(false)} />}
        </div>
        <ErrorLine cubit={errorLine} code="user_doesnt_exist" />
        <div className={styles.gap} />
        <MarlovTextField
          controller={controllers.password}
          hint={t('input_password')}
          ariaLabel={t('input_password')}
          validator={fieldError(passwordError)}
          onChanged={validateInputLocal}
          obscureText={passwordHidden}
          textInputAction="next"
          autoComplete="current-password"
          name="password"
          clearable={false}
          suffix={
            <button
              type="button"
              className={styles.iconButton}
              onClick={() => setPasswordHidden((hidden) => !hidden)}
              aria-label={t(passwordHidden ? 'show_password' : 'hide_password')}
            >
              <img src={passwordHidden ? hideIcon : showIcon} width={20} height={20} alt="" />
            </button>
          }
        />
        <ErrorLine cubit={errorLine} code="incorrect_username_or_password" />
        <button type="submit" className={`${styles.submit} ${canSubmit ? styles.submitOn : styles.submitOff}`} aria-disabled={!canSubmit} data-login-submit="">
          {t('login')}
        </button>
        <button type="button" className={styles.forgot} onClick={openForgotPassword}>
          {t('forgot_password')}
        </button>
        <p className={styles.noAccount}>{t('dont_have_account')}</p>
        <button type="button" className={styles.createAccount} onClick={openCreateAccount}>
          {t('create_account')}
        </button>
        <LoginSocialRow flags={loginFlags} onGoogle={() => void signInWithGoogle()} />
      </form>
      <ConsentText />
    </div>
  );
}
