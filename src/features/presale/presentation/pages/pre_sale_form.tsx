/*
 * Draws the gate's form: the showing's name and start time, the code field, an error line, a
 * notice and the continue button. Typing runs CheckValidCubit, whose state switches the button on,
 * and a press calls onContinue. The form sends nothing itself; it watches the submit bloc to work
 * out the error line.
 */
import { useTranslation } from 'react-i18next';
import { Utils } from '@/core/utils/utils';
import { MarlovTextField } from '@/core/widgets/marlov_text_field';
import type { TextEditingController } from '@/core/widgets/text_editing_controller';
import { useBlocState } from '@/platform/bloc';
import { cutName } from '@/core/utils/cut_name';
import clockIcon from '@assets/icons/ic_showing_start_time.svg';
import type { PreSaleResultEntity } from '../../domain/entities/pre_sale_entity';
import type { CheckValidCubit } from '../bloc/check_valid_cubit';
import { PostPreSaleSubmitFailure, PostPreSaleSubmitSuccess, type PresaleSubmitBloc, type PresaleSubmitState } from '../bloc/presale_submit_bloc';
import styles from './pre_sale_page.module.css';

/** The red line under the field: the server's fixed message wins over what the last submission said. */
export function presaleErrorLine(result: PreSaleResultEntity | null, submitState: PresaleSubmitState): string {
  // The truthiness test lets an empty errorMessage fall through to the submission's outcome.
  if (result?.errorMessage) return result.errorMessage;
  if (submitState instanceof PostPreSaleSubmitFailure) return submitState.message;
  // Needs valid to be exactly false. An empty reply (null entity) or a null valid therefore shows
  // no error, and a refusal without a message shows an empty line.
  if (submitState instanceof PostPreSaleSubmitSuccess && submitState.entity?.data?.result?.valid === false) return submitState.entity.message ?? '';
  return '';
}

/**
 * The controller, both blocs and the callback come from the parent, which can thus read the typed
 * text when onContinue fires.
 */
interface PreSaleFormProps {
  readonly result: PreSaleResultEntity | null;
  readonly tec: TextEditingController;
  readonly submit: PresaleSubmitBloc;
  readonly valid: CheckValidCubit;
  readonly onContinue: () => void;
}

/**
 * The hint, notice and button label fall back with ||, so an empty server text gives way to the
 * translation just as null does. A null result hides the event box but keeps the field usable,
 * because only isUsed true makes it read-only.
 */
export function PreSaleForm({ result, tec, submit, valid, onContinue }: PreSaleFormProps) {
  const { t } = useTranslation();
  const submitState = useBlocState(submit);
  const active = useBlocState(valid);
  const error = presaleErrorLine(result, submitState);
  return (
    <div className={styles.form}>
      <div className={styles.scroll}>
        {result !== null && (
          <section className={styles.eventBox}>
            <p className={styles.eventName}>{cutName(result.eventName)}</p>
            <p className={styles.startTime}>
              <img src={clockIcon} alt="" width={16} height={16} />
              <span>{Utils.formatTimeMarloven(result.startTime)}</span>
            </p>
          </section>
        )}
        <div className={styles.field}>
          <MarlovTextField
            controller={tec}
            hint={result?.placeholder || t('presale_place_holder')}
            readOnly={result?.isUsed === true}
            textInputAction="next"
            textColor="#808089"
            borderColor="#A6A6B0"
            fillColor="#FFFFFF"
            textCapitalization="none"
            onChanged={(text) => valid.check(text)}
            ariaLabel={t('presale_place_holder')}
          />
        </div>
        <p className={styles.error} role={error ? 'alert' : undefined}>
          {error}
        </p>
        <p className={styles.notice}>{result?.notice || t('presale_notice')}</p>
      </div>
      <button
        type="button"
        className={active ? styles.continueActive : styles.continueInactive}
        aria-disabled={!active}
        onClick={() => {
          // aria-disabled announces the state but does not stop clicks as the disabled attribute
          // would, so this check is what blocks an inactive press.
          if (active) onContinue();
        }}
      >
        {result?.btnText || t('presale_btn_continue')}
      </button>
    </div>
  );
}
