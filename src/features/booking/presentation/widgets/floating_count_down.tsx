import { MlvCountDown } from '@/core/widgets/mlv_count_down';
import { useBlocState } from '@/platform/bloc';
import { ShowCountDown, type CountDownShowHideCubit } from '../bloc/count_down_cubits';
import styles from './checkout_header.module.css';

/** The hold bar floated at the top of the page while the event block's own clock is mostly out of sight. */
export function FloatingCountDown({ cubit }: { cubit: CountDownShowHideCubit }) {
  const state = useBlocState(cubit);
  if (!(state instanceof ShowCountDown)) return null;
  return (
    <div className={styles.floatingCountDown} data-testid="floating-countdown">
      <MlvCountDown />
    </div>
  );
}
