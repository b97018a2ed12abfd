/*
 * Collects the code digit by digit, checks it as soon as it is complete and hands a good reply to
 * the next-step dispatch, while a countdown gates the resend link. Typing and pasting both go
 * through changeBox and apply, which update the boxes, the button and the focus and may start a
 * check. One bloc runs the check and another the resend; their listeners release the guard refs
 * and react to the outcome. The current OTP token sits in a ref, so a check after a resend uses
 * the newer one.
 */
import { useEffect, useRef, useState, type ClipboardEvent, type KeyboardEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { DeBouncer } from '@/core/utils/de_bouncer';
import type { ConfirmOTPArguments } from '@/core/utils/navigation/route_arguments';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { Countdown, CountdownController } from '@/core/widgets/countdown';
import { toastMessage } from '@/features/login/presentation/pages/sign_in_reaction';
import { AuthPageScaffold, AuthSubmitButton } from '@/features/login/presentation/widgets/auth_page_scaffold';
import { isReportedSignInStep, passwordSignInMethod, TrackingSISU } from '@/features/tracking';
import { useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { EnableDisableContinueCubit } from '../bloc/enable_disable_continue_cubit';
import { RequestOtpBloc, RequestOtpEvent, RequestOtpFailure, RequestOtpSuccess, type RequestOtpState } from '../bloc/request_otp_bloc';
import { VerifyOtpBloc, VerifyOtpEvent, VerifyOtpFailure, VerifyOtpSuccess, type VerifyOtpState } from '../bloc/verify_otp_bloc';
import { changeBox, OTP_LENGTH, resendClock, type BoxChange } from './otp_boxes';
import styles from './confirm_otp_page.module.css';

const INCORRECT = 'otp_value_is_incorrect';
/**
 * Only these steps close the page to further checks; a success with another step leaves it open
 * for a new code.
 */
const DISPATCHED_STEPS = new Set(['to_newsfeed', 'to_profile_update', 'to_otp_login', 'forced_to_verify_email', 'to_update_password']);

/** The four-digit code sent to an address, with the resend line; a good code ends in the next-step dispatch. */
export function ConfirmOTPPage({ args }: RoutePageProps<ConfirmOTPArguments>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [digits, setDigits] = useState<string[]>(() => Array<string>(OTP_LENGTH).fill(''));
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  // Replaced on each successful resend. It is read when a check is sent and not during render, so
  // a ref is enough.
  const otpToken = useRef(args?.otpToken ?? null);
  const [resendSeconds, setResendSeconds] = useState(args?.resendAllowedIn ?? 0);
  // Counts successful resends, with 0 for none yet. It changes even when two replies give the same
  // interval, say 60 and then 60, where the seconds alone would not show that the clock must start
  // over.
  const [restarts, setRestarts] = useState(0);
  // Told once when the wait for a new code is over, not at every tick of the clock. Written
  // straight to the region: a rebuild of the page while the link shows would start the clock over.
  const resendStatus = useRef<HTMLParagraphElement>(null);
  const announceResend = (text: string) => {
    if (resendStatus.current) resendStatus.current.textContent = text;
  };
  const [countdown] = useState(() => new CountdownController());
  const [debouncer] = useState(() => new DeBouncer(500));
  const requestBloc = usePageBloc(() => new RequestOtpBloc());
  const verifyBloc = usePageBloc(() => new VerifyOtpBloc());
  const continueCubit = usePageBloc(() => new EnableDisableContinueCubit());
  const verifyState = useBlocState(verifyBloc);
  const canContinue = useBlocState(continueCubit);
  // One check at a time; after a dispatched success nothing more happens here.
  const checking = useRef(false);
  const finished = useRef(false);
  const resending = useRef(false);

  useEffect(() => {
    TrackingSISU.trackingViewOTPVerification();
    boxes.current[0]?.focus();
  }, []);
  // A resend still waiting in the debouncer belongs to this page: it goes with it.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  useEffect(() => {
    // Skips the first mount. An effect runs after the commit, so the countdown has been rendered
    // with the new seconds before it restarts.
    if (restarts > 0) countdown.restart();
  }, [restarts, countdown]);

  const verify = (code: string) => {
    // Called by a completed change and by the continue button alike, so the guards stand here:
    // when the last digit has started a check, a tap on continue during it returns at once.
    if (code.length !== OTP_LENGTH || checking.current || finished.current) return;
    checking.current = true;
    verifyBloc.add(new VerifyOtpEvent(otpToken.current, code, args?.requestToken ?? null));
  };

  useBlocListener(verifyBloc, (state: VerifyOtpState) => {
    if (state instanceof VerifyOtpSuccess) {
      checking.current = false;
      if (finished.current) return;
      const data = state.data;
      const nextStep = data?.nextStep ?? '';
      // Set before the dispatch starts, so that no further check can begin while it runs.
      if (DISPATCHED_STEPS.has(nextStep)) finished.current = true;
      // Not awaited: the tracking below goes ahead once the dispatch has been started.
      void NavigatorMixins.navigatorLoginByNextStep(navigator, {
        nextStep,
        email: args?.email,
        forgotPasswordToken: data?.forgotPasswordToken,
        requestToken: args?.requestToken,
        reply: state.raw,
      });
      const id = data?.profile?.id;
      // Reports a sign-up only when the page was opened from create_account_page; the same reply
      // after a plain sign-in is not counted.
      if (args?.fromPage === 'create_account_page' && isReportedSignInStep(nextStep) && id !== null && id !== undefined) {
        TrackingSISU.trackingSignUp(passwordSignInMethod(data?.profile?.isVerifyEmail), String(id));
      }
      return;
    }
    if (state instanceof VerifyOtpFailure) {
      checking.current = false;
      if (finished.current) return;
      // The wrong-code message is shown under the boxes through wrongCode, so a toast would tell
      // it twice; other failures have only the toast.
      if (state.errorCode !== INCORRECT) toastMessage(state.message);
    }
  });

  useBlocListener(requestBloc, (state: RequestOtpState) => {
    if (state instanceof RequestOtpSuccess) {
      resending.current = false;
      otpToken.current = state.data?.otpToken ?? null;
      setResendSeconds(state.data?.resendAllowedIn ?? 0);
      // Emptied as the wait starts again, so that the same sentence is a change to the region when
      // the link next shows.
      announceResend('');
      setRestarts((n) => n + 1);
    } else if (state instanceof RequestOtpFailure) {
      resending.current = false;
      toastMessage(state.message);
    }
  });

  // The one path for typed and pasted input. The digits state changes only with the next render,
  // so the code is joined from change.digits: after 1, 2, 3 a typed 4 gives '1234' here while
  // digits still holds three.
  const apply = (change: BoxChange) => {
    setDigits(change.digits);
    const code = change.digits.join('');
    continueCubit.set(code.length === OTP_LENGTH);
    if (change.focus !== null) boxes.current[change.focus]?.focus();
    if (change.completed) verify(code);
  };

  const onPaste = (index: number) => (event: ClipboardEvent<HTMLInputElement>) => {
    // Keeps the browser from inserting the text as well, which would bring a second change for the
    // same paste.
    event.preventDefault();
    apply(changeBox(digits, index, event.clipboardData.getData('text')));
  };

  const onKeyDown = (index: number) => (event: KeyboardEvent<HTMLInputElement>) => {
    // Backspace in an empty box changes no value, so onChange does not fire and the focus is moved
    // back here. The first box has none before it.
    if (event.key === 'Backspace' && digits[index] === '' && index > 0) boxes.current[index - 1]?.focus();
  };

  const resend = () => {
    if (resending.current) return;
    debouncer.run(() => {
      if (resending.current) return;
      // Set as the request goes out and not at the tap: taps during the 500 ms wait must still
      // reach the debouncer to start it over.
      resending.current = true;
      requestBloc.add(new RequestOtpEvent(args?.email ?? null, args?.kind ?? null, args?.requestToken ?? null));
    });
  };

  // Derived from the bloc's state, so the message goes away when a new check emits Loading;
  // editing a digit alone leaves it in place.
  const wrongCode = verifyState instanceof VerifyOtpFailure && verifyState.errorCode === INCORRECT ? verifyState.message : '';

  return (
    <AuthPageScaffold
      pageName="ConfirmOTPPage"
      title={t('otp_verification')}
      backLabel={t('back')}
      onSubmit={() => verify(digits.join(''))}
      bottom={<AuthSubmitButton label={t('continue')} enabled={canContinue} />}
    >
      <p className={styles.notice}>{t('otp_notice')}</p>
      <p className={styles.email} data-otp-email="">
        {args?.email ?? ''}
      </p>
      <div className={styles.boxes} role="group" aria-label={t('otp_verification')}>
        {digits.map((digit, index) => (
          <input
            key={index}
            ref={(node) => {
              // React passes null when a box unmounts, which is why the focus calls allow for an
              // empty slot.
              boxes.current[index] = node;
            }}
            className={styles.box}
            value={digit}
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete={index === 0 ? 'one-time-code' : 'off'}
            aria-label={t('otp_digit', { n: index + 1 })}
            data-otp-box={index}
            onChange={(event) => apply(changeBox(digits, index, event.target.value))}
            onPaste={onPaste(index)}
            onKeyDown={onKeyDown(index)}
          />
        ))}
      </div>
      {wrongCode !== '' && (
        <p className={styles.error} role="alert" data-otp-error="">
          {wrongCode}
        </p>
      )}
      <p className={styles.small}>{t('notice_confirm_otp')}</p>
      <p className={styles.notice}>{t('have_not_received_otp')}</p>
      <div className={styles.resend} data-otp-resend="">
        <Countdown
          seconds={resendSeconds}
          controller={countdown}
          onFinished={() => {}}
          build={(left) =>
            left > 0 ? (
              <span className={styles.clock} role="timer">
                {resendClock(left)}
              </span>
            ) : (
              <>
                <button type="button" className={styles.resendLink} onClick={resend}>
                  {t('resend_otp')}
                </button>
                <OnShown run={() => announceResend(t('resend_otp_ready'))} />
              </>
            )
          }
        />
      </div>
      <p ref={resendStatus} className="mlv-visually-hidden" role="status" />
    </AuthPageScaffold>
  );
}

/** Runs once when it first shows: the moment the link replaces the clock. */
function OnShown({ run }: { run: () => void }) {
  // Keeps the function from the first render. The parent passes a new one at each build, and an
  // effect that depended on it would announce again every time.
  const [first] = useState(() => run);
  useEffect(() => first(), [first]);
  return null;
}
