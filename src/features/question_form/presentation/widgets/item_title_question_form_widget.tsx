import styles from './question_form_widgets.module.css';

/** A form card's title on one line, cut with an ellipsis. */
export function ItemTitleQuestionFormWidget({ title }: { title: string }) {
  return (
    <span className={styles.title} title={title}>
      {title}
    </span>
  );
}
