/*
 * Runs the puzzle from loading to verdict with two blocs: captchaBloc supplies the puzzle to draw,
 * verifyBloc the result of an answer. The slide or rotate widget sends its answer to verifyBloc,
 * whose states drive both ResultBanner and, through the listener, handleAnswer. handleAnswer waits
 * out the banner, then stores the token and closes, or counts the failure and asks for another
 * puzzle. The two refs outlive renders, so a handler resumed after the pause still reads current
 * values.
 */
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import refreshIcon from '@assets/icons/ic_refresh_white.svg';
import { useDialogClose } from '@/core/utils/dialog/dialog_scope';
import { useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { CaptchaTokenStore } from '../../domain/captcha_token_store';
import { CaptchaBloc } from '../bloc/captcha_bloc';
import { RefreshCaptcha } from '../bloc/captcha_event';
import { CaptchaRefreshFailure, CaptchaRefreshSuccess } from '../bloc/captcha_state';
import { CaptchaVerifyBloc } from '../bloc/captcha_verify_bloc';
import { VerifyCaptcha } from '../bloc/captcha_verify_event';
import { CaptchaVerifyFailure, CaptchaVerifySuccess, type CaptchaVerifyState } from '../bloc/captcha_verify_state';
import { CaptchaErrorWidget } from './captcha_error_widget';
import { RotationCaptchaWidget } from './rotation_captcha_widget';
import { SlidingCaptchaWidget } from './sliding_captcha_widget';
import styles from './captcha_widget.module.css';

/** How long the result banner stays before anything happens. */
export const CAPTCHA_RESULT_PAUSE_MS = 2000;
/** Wrong answers after which the popup gives up. */
export const CAPTCHA_MAX_FAILURES = 5;

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/**
 * The popup's body: a puzzle, its refresh row and the result banner. A
 * right answer stores its token and closes the popup with true; each wrong
 * one brings a new puzzle, and the fifth closes the popup without a result.
 * Lives only inside a `DialogUtils` popup.
 */
export function CaptchaWidget() {
  const { t } = useTranslation();
  const close = useDialogClose();
  const captchaBloc = usePageBloc(
    () => new CaptchaBloc(),
    (bloc) => bloc.add(new RefreshCaptcha()),
  );
  const verifyBloc = usePageBloc(() => new CaptchaVerifyBloc());
  const captchaState = useBlocState(captchaBloc);
  const verifyState = useBlocState(verifyBloc);
  // Counts across puzzles for the life of this widget; the refresh button does not reset it.
  const failures = useRef(0);
  const shown = useRef(false);

  useEffect(() => {
    // Set here and not only in useRef, so that a cleanup followed by a second run of the effect,
    // as in React's StrictMode, leaves it true.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const handleAnswer = async (state: CaptchaVerifyState) => {
    // Only a verdict may start the pause; any other state would otherwise fall through and count
    // as a failure.
    if (!(state instanceof CaptchaVerifySuccess) && !(state instanceof CaptchaVerifyFailure)) return;
    await wait(CAPTCHA_RESULT_PAUSE_MS);
    if (state instanceof CaptchaVerifySuccess && state.token !== '') {
      // Kept even when the buyer closed the popup meanwhile: the puzzle was solved.
      CaptchaTokenStore.save(state.token);
      if (shown.current) close(true);
      return;
    }
    // A success with an empty token lands here too, matching the failure banner ResultBanner shows
    // for it.
    failures.current += 1;
    if (!shown.current) return;
    // The count is already raised: the fourth wrong answer gives 4 and a new puzzle, the fifth
    // gives 5 and closes.
    if (failures.current >= CAPTCHA_MAX_FAILURES) {
      close();
      return;
    }
    captchaBloc.add(new RefreshCaptcha());
    // The banner follows verifyState alone, so loading a puzzle would not remove it; this event
    // carries refresh instead of an answer.
    verifyBloc.add(new VerifyCaptcha({ refresh: true }));
  };

  useBlocListener(verifyBloc, (state) => {
    void handleAnswer(state);
  });

  const refreshRow = (
    <button type="button" className={styles.refresh} onClick={() => captchaBloc.add(new RefreshCaptcha())} data-captcha-refresh="">
      <img src={refreshIcon} width={20} height={20} alt="" />
      {t('label_button_refresh')}
    </button>
  );

  let area;
  if (captchaState instanceof CaptchaRefreshSuccess) {
    const captcha = captchaState.captcha;
    // Sent back with the answer to name the puzzle it belongs to; as the React key it also
    // remounts the widget, so a puzzle with a new key starts with a fresh slider.
    const key = captcha.key ?? '';
    let puzzle;
    if (captcha.type === 'slide') {
      puzzle = <SlidingCaptchaWidget key={key} captcha={captcha} onAnswer={(point) => verifyBloc.add(new VerifyCaptcha({ key, point }))} />;
    } else if (captcha.type === 'rotate') {
      puzzle = <RotationCaptchaWidget key={key} captcha={captcha} onAnswer={(value) => verifyBloc.add(new VerifyCaptcha({ key, value }))} />;
    } else {
      // An unknown type shows the error box but keeps the refresh row, so the buyer can ask for
      // another puzzle.
      puzzle = <CaptchaErrorWidget />;
    }
    area = (
      <>
        {puzzle}
        {refreshRow}
      </>
    );
  } else if (captchaState instanceof CaptchaRefreshFailure) {
    area = (
      <>
        <CaptchaErrorWidget />
        {refreshRow}
      </>
    );
  } else {
    area = <div className={styles.spinner} role="progressbar" aria-busy="true" />;
  }

  return (
    <div className={styles.body} data-captcha-widget="">
      <p className={styles.intro}>{t('intro_captcha')}</p>
      <p className={styles.guide}>{t('guide_captcha')}</p>
      <div className={styles.area}>{area}</div>
      <ResultBanner state={verifyState} />
    </div>
  );
}

function ResultBanner({ state }: { state: CaptchaVerifyState }) {
  const { t } = useTranslation();
  if (state instanceof CaptchaVerifySuccess && state.token !== '') {
    return (
      <div className={`${styles.banner} ${styles.bannerSuccess}`} role="status" data-captcha-result="success">
        {t('succeed_to_verify')}
      </div>
    );
  }
  if (state instanceof CaptchaVerifySuccess || state instanceof CaptchaVerifyFailure) {
    return (
      <div className={`${styles.banner} ${styles.bannerFailure}`} role="status" data-captcha-result="failure">
        {t('failed_to_verify')}
      </div>
    );
  }
  return null;
}
