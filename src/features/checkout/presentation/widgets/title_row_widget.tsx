import styles from './checkout_blocks.module.css';

/** An icon and a bold title heading a checkout block. */
export function TitleRowWidget({ icon, title }: { icon: string; title: string }) {
  return (
    <div className={styles.titleRow}>
      <img src={icon} alt="" width={20} height={20} />
      <strong>{title}</strong>
    </div>
  );
}
