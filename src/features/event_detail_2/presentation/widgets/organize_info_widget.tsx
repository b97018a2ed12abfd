/*
 * Shows the organiser's logo, name and description on a white card. Missing fields become empty
 * strings, and each empty one leaves out its whole block, while the title and divider are drawn
 * regardless.
 */
import { useTranslation } from 'react-i18next';
import { Utils } from '@/core/utils/utils';
import { MlvDivider } from '@/core/widgets/mlv_divider';
import { DESCRIPTION_DISPLAY_LIMIT, NAME_DISPLAY_LIMIT, cutForDisplay } from '@/core/utils/display_text';
import { BreakableText } from '@/core/widgets/breakable_text';
import { MlvImage } from '@/core/widgets/mlv_image';
import type { ResultEntity } from '@/features/booking/domain/entities/event_entity';
import styles from './event_detail_views.module.css';

/** The organiser card. Name and description come HTML-escaped: decoded once and shown as text. */
export function OrganizeInfoWidget({ event }: { readonly event: ResultEntity }) {
  const { t } = useTranslation();
  const logo = event.orgLogoURL ?? '';
  // Decoding comes before cutting, so the limit applies to the readable text and can't split a
  // character reference in the middle. An organiser without a name gives an empty string, which
  // drops the paragraph below.
  const name = cutForDisplay(Utils.decodeHtml(event.orgName ?? ''), NAME_DISPLAY_LIMIT);
  const description = cutForDisplay(Utils.decodeHtml(event.orgDescription ?? ''), DESCRIPTION_DISPLAY_LIMIT);
  return (
    <section className={styles.whiteCard} data-testid="organizer">
      <h3 className={styles.cardTitle}>{t('organize')}</h3>
      <div className={styles.dividerGap}>
        <MlvDivider />
      </div>
      {logo !== '' && (
        <div className={styles.orgLogo}>
          <MlvImage url={logo} width={126} height={126} fit="cover" showPlaceholder alt="" />
        </div>
      )}
      {name !== '' && (
        <p className={styles.orgName} data-testid="organizer-name">
          <BreakableText text={name} />
        </p>
      )}
      {description !== '' && (
        <p className={styles.orgDescription} data-testid="organizer-description">
          <BreakableText text={description} />
        </p>
      )}
    </section>
  );
}
