import { HOST_METHODS, isHostMethod, type AnswerKind } from './host_methods';

/** How the host answers one call of a method. */
export type ScriptedAnswer =
  | { kind: 'value'; value: unknown; delayMs?: number }
  /** An empty text. */
  | { kind: 'empty'; delayMs?: number }
  /** A value of another type than the module expects (a fitting one is picked unless given). */
  | { kind: 'wrongType'; value?: unknown; delayMs?: number }
  | { kind: 'error'; code: string; message?: string; delayMs?: number }
  /** No answer at all. */
  | { kind: 'never' };

const WRONG_TYPE_VALUES: Record<AnswerKind, unknown> = {
  text: 404,
  boolean: 'true',
  number: '60',
  map: 'true',
  none: { unexpected: true },
};

export function scriptedValue(method: string, answer: Exclude<ScriptedAnswer, { kind: 'error' | 'never' }>): unknown {
  switch (answer.kind) {
    case 'value':
      return answer.value === undefined ? null : answer.value;
    case 'empty':
      return '';
    case 'wrongType':
      if ('value' in answer && answer.value !== undefined) return answer.value;
      return WRONG_TYPE_VALUES[isHostMethod(method) ? HOST_METHODS[method] : 'none'];
  }
}

/**
 * What the host answers when no test scripted the method: the host's own
 * state (the signed-in user, token serials) lives here, apart from the
 * transport in simulated_host.ts.
 */
export class HostAnswers {
  private tokenSerial = 1;
  private recaptchaSerial = 1;

  constructor(public userJson: string | null) {}

  defaultAnswer(method: string, args: unknown): unknown {
    const first = Array.isArray(args) && isRecord(args[0]) ? args[0] : {};
    switch (method) {
      case 'get_device_token':
        return `sim-device-token-${this.tokenSerial}`;
      case 'force_get_device_token':
        this.tokenSerial += 1;
        return `sim-device-token-${this.tokenSerial}`;
      case 'get_user_info':
        return this.userJson ?? '';
      case 'get_device_id':
        return 'sim-device-id-0001';
      case 'get_app_instance_id':
        return 'sim-app-instance-0001';
      case 'get_token_recaptcha':
        return `sim-recaptcha-${typeof first.param === 'string' ? first.param : 'action'}-${this.recaptchaSerial++}`;
      case 'save_user_info':
        if (typeof first.user_info_json === 'string' && first.user_info_json !== '') this.userJson = first.user_info_json;
        return null;
      case 'logout':
        this.userJson = null;
        return null;
      case 'login_with_gmail':
        return 'sim-google-credential';
      case 'edit_profile':
        // After sign-in the module sends the user and expects a text back; the account page expects a flag.
        return 'user_info_json' in first ? '' : false;
      case 'payment_with_zalo_pay':
      case 'goto_store_zalo_pay':
      case 'open_external_url':
        return true;
      case 'has_sound':
        // Per address, as a host that probes the clip would: the stand-in's clips with an audio track say so in their names.
        return typeof first.video_url === 'string' && /with_sound[^/]*$/.test(first.video_url.split(/[?#]/)[0] ?? '');
      case 'save_image_to_gallery':
        return { isSuccess: typeof first.png_base64 === 'string' && first.png_base64 !== '' };
      case 'get_interval_ticket_detail':
        return 60;
      default:
        return null;
    }
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
