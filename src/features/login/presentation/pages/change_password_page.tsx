/*
 * Renders a form where the new password is typed twice and sends both copies with the
 * forgot-password token from the route arguments. Each edit re-checks the pair and switches the
 * submit button through the cubit, while submit checks the pair again and adds an event to the
 * bloc. The bloc's states come back to the listener, which runs the loading dialog, shows a
 * failure as a toast or hands a successful reply to the navigator to choose the next page.
 */
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import type { ChangePasswordArguments } from '@/core/utils/navigation/route_arguments';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { TextEditingController } from '@/core/widgets/text_editing_controller';
import { TrackingSISU } from '@/features/tracking';
import { useBlocListener, useBlocState, usePageBloc } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { checkSamePassword, passwordError, retypedPasswordError } from '../../domain/login_form_rules';
import { EnableDisableLoginCubit } from '../bloc/enable_disable_login_cubit';
import {
  ForgotPasswordPutBloc,
  ForgotPasswordPutEvent,
  ForgotPasswordPutFailure,
  ForgotPasswordPutLoading,
  ForgotPasswordPutSuccess,
  type ForgotPasswordPutState,
} from '../bloc/forgot_password_put_bloc';
import { AuthPageScaffold, AuthSubmitButton } from '../widgets/auth_page_scaffold';
import styles from '../widgets/auth_page_scaffold.module.css';
import { PasswordField } from '../widgets/password_field';
import { LoadingDialogSlot, toastMessage } from './sign_in_reaction';

/** The last page of recovery: the new password, sent with the forgot-password token the road was given. */
export function ChangePassWordPage({ args }: RoutePageProps<ChangePasswordArguments>) {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const [controllers] = useState(() => ({ password: new TextEditingController(), again: new TextEditingController() }));
  const [loading] = useState(() => new LoadingDialogSlot(navigator));
  const enabledCubit = usePageBloc(() => new EnableDisableLoginCubit());
  const bloc = usePageBloc(() => new ForgotPasswordPutBloc());
  const enabled = useBlocState(enabledCubit);
  // A ref changes at once, without a render, so a second submit fired before the next render
  // already sees the request under way.
  const busy = useRef(false);

  useEffect(() => {
    TrackingSISU.trackingViewChangePassword();
  }, []);
  // Leaving the page during a request would otherwise strand the dialog, because the cleanup is
  // what closes it on unmount.
  useEffect(() => () => loading.close(), [loading]);

  useBlocListener(bloc, (state: ForgotPasswordPutState) => {
    if (state instanceof ForgotPasswordPutLoading) {
      loading.show();
      return;
    }
    // Every state except loading gets here, so the dialog is closed and submitting is possible
    // again before the outcome is looked at.
    loading.close();
    busy.current = false;
    if (state instanceof ForgotPasswordPutFailure) {
      toastMessage(state.message);
      return;
    }
    if (!(state instanceof ForgotPasswordPutSuccess)) return;
    const data = state.data;
    // A token missing from the reply stays undefined and does not fall back to the route's. Where
    // the fallback does apply, a route without a token gives null.
    const requestToken = data?.requestToken === '' ? (args?.requestToken ?? null) : data?.requestToken;
    void NavigatorMixins.navigatorLoginByNextStep(navigator, {
      nextStep: data?.nextStep ?? '',
      email: data?.profile?.email,
      forgotPasswordToken: data?.forgotPasswordToken,
      requestToken,
      reply: state.raw,
    });
  });

  // Both fields call this, since an edit to either one can make or break the match.
  const validate = () => {
    if (checkSamePassword(controllers.password.text, controllers.again.text)) enabledCubit.enable();
    else enabledCubit.disable();
  };

  const submit = () => {
    const { password, again } = controllers;
    // The texts are read from the controllers at submit time, so the check does not depend on the
    // button state captured by the last render.
    if (!enabled || busy.current || !checkSamePassword(password.text, again.text)) return;
    busy.current = true;
    bloc.add(new ForgotPasswordPutEvent(args?.forgotPasswordToken ?? null, password.text, again.text));
  };

  // The form rules return translation keys, with null meaning no error.
  const message = (key: string | null) => (key === null ? null : t(key));

  return (
    <AuthPageScaffold
      pageName="ChangePassWordPage"
      title={t('change_password')}
      backLabel={t('back')}
      onSubmit={submit}
      bottom={<AuthSubmitButton label={t('continue')} enabled={enabled} />}
    >
      <PasswordField
        controller={controllers.password}
        hint={t('enter_new_password')}
        validator={(text) => message(passwordError(text))}
        onChanged={validate}
        autoComplete="new-password"
        name="new-password"
      />
      <div className={styles.gap} />
      <PasswordField
        controller={controllers.again}
        hint={t('retype_password')}
        validator={(text) => message(retypedPasswordError(controllers.password.text, text))}
        onChanged={validate}
        autoComplete="new-password"
        name="retype-password"
      />
    </AuthPageScaffold>
  );
}
