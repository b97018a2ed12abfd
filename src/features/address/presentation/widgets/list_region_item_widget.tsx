import type { RegionEntity } from '../../domain/entities/region_entity';
import styles from '../pages/list_region_page.module.css';

/** One row of a region list: its name in a 50-pixel-high text button. */
export function ListRegionItemWidget({ region, onSelect }: { region: RegionEntity; onSelect: (region: RegionEntity) => void }) {
  return (
    <button type="button" className={styles.row} onClick={() => onSelect(region)} data-region-id={region.id ?? ''}>
      {region.name ?? ''}
    </button>
  );
}
