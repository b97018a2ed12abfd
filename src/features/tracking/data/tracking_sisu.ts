import { loginParams, signUpParams } from '../domain/builders/discovery_event_params';
import { TrackingManager } from './tracking_manager';

function sendEmpty(eventName: string): void {
  TrackingManager.shared.send(eventName, () => ({}));
}

/** Sign-in, sign-up and the pages of the account flow. */
export const TrackingSISU = {
  /** `method`: "Gmail", "Apple", or for a password sign-in `passwordSignInMethod`; `userId`: the profile id as text. */
  trackingLogin(method: string, userId: string): void {
    TrackingManager.shared.send('login', () => loginParams(method, userId));
  },

  trackingSignUp(method: string, userId: string): void {
    TrackingManager.shared.send('sign_up', () => signUpParams(method, userId));
  },

  trackingViewLogin(): void {
    sendEmpty('view_login');
  },

  trackingViewSignUp(): void {
    sendEmpty('view_sign_up');
  },

  trackingViewChangePassword(): void {
    sendEmpty('view_change_password');
  },

  trackingViewForgotPassword(): void {
    sendEmpty('view_forgot_password');
  },

  trackingViewEmailConfirmation(): void {
    sendEmpty('view_email_confirmation');
  },

  trackingViewOTPVerification(): void {
    sendEmpty('view_otp_verification');
  },
} as const;
