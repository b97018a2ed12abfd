import { useLayoutEffect, useRef } from 'react';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { isReportedSignInStep, TrackingSISU } from '@/features/tracking';
import type { StateSource } from '@/platform/bloc';
import { useBlocListener } from '@/platform/bloc';
import type { DialogHandle, Navigator } from '@/platform/navigation';
import type { DataEntity } from '../../domain/entities/login_entity';
import type { SignInFailureFields, SignInSuccessFields } from '../bloc/login_state';

/** The loading dialog of one page, closed by its own handle so nothing under it is popped. */
export class LoadingDialogSlot {
  private handle: DialogHandle<void> | null = null;

  constructor(private readonly navigator: Navigator) {}

  show(): void {
    this.close();
    this.handle = DialogUtils.showLoading(this.navigator);
  }

  close(): void {
    this.handle?.close();
    this.handle = null;
  }
}

export interface SignInReactionOptions<S> {
  readonly navigator: Navigator;
  readonly loading: LoadingDialogSlot;
  readonly isLoading: (state: S) => boolean;
  readonly isSuccess: (state: S) => state is S & SignInSuccessFields;
  readonly isFailure: (state: S) => state is S & SignInFailureFields;
  /** The "login" analytics method for this profile. */
  readonly method: (data: DataEntity) => string;
  readonly onSettled: () => void;
  readonly onSuccess?: () => void;
  readonly onFailure: (failure: SignInFailureFields) => void;
}

/**
 * What a sign-in page does with each new state of a sign-in state machine:
 * the loading dialog while waiting, then the next-step dispatch with the
 * reply (its forgot-password token included, so a "to_update_password"
 * answer can finish) and the "login" report, or the page's failure handling.
 */
export function useSignInReaction<S>(source: StateSource<S>, options: SignInReactionOptions<S>): void {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  useBlocListener(source, (state: S) => {
    const { navigator, loading, isLoading, isSuccess, isFailure, method, onSettled, onSuccess, onFailure } = latest.current;
    if (isLoading(state)) {
      loading.show();
      return;
    }
    if (isSuccess(state)) {
      loading.close();
      onSettled();
      onSuccess?.();
      const data = state.data;
      const nextStep = data?.nextStep ?? '';
      void NavigatorMixins.navigatorLoginByNextStep(navigator, {
        nextStep,
        email: data?.email,
        forgotPasswordToken: data?.forgotPasswordToken,
        requestToken: data?.requestToken,
        reply: state.raw,
      });
      const id = data?.profile?.id;
      if (data && isReportedSignInStep(nextStep) && id !== null && id !== undefined) TrackingSISU.trackingLogin(method(data), String(id));
      return;
    }
    if (isFailure(state)) {
      loading.close();
      onSettled();
      onFailure(state);
    }
  });
}

/** A toast with the server's message; an empty message shows nothing. */
export function toastMessage(message: string): void {
  if (message !== '') DialogUtils.showToast(message);
}
