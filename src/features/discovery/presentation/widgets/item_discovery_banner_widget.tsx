/*
 * Shows the promotional picture as a button and hands the tapped banner to its parent, which
 * checks the link and opens it.
 */
import { useTranslation } from 'react-i18next';
import { MlvImage } from '@/core/widgets/mlv_image';
import type { BannerRecommendKey } from '@/features/tracking';
import type { BannerEntity } from '../../domain/entities/discovery_entity';
import styles from '../recommend_widget.module.css';

export interface ItemDiscoveryBannerWidgetProps {
  /**
   * The block passes only banners with a non-empty mobile picture, so the "" fallback below is not
   * reached from there.
   */
  readonly banner: BannerEntity;
  /** Worn by the banner so that the page can report its impression. */
  readonly bannerKey: BannerRecommendKey | null;
  /**
   * Receives the whole banner, from which the parent reads the deeplink.
   */
  readonly onTap: (banner: BannerEntity) => void;
}

/** The promotional banner between the two grids. */
export function ItemDiscoveryBannerWidget({ banner, bannerKey, onTap }: ItemDiscoveryBannerWidgetProps) {
  const { t } = useTranslation();
  return (
    <button type="button" ref={bannerKey?.ref} className={styles.banner} onClick={() => onTap(banner)} data-recommend-banner="" aria-label={t('a11y_banner')}>
      <MlvImage url={banner.imageUrlMobile ?? ''} fit="cover" showPlaceholder placeholder="ads banner" className={styles.bannerImage} />
    </button>
  );
}
