/*
 * Places the shared recommendation widget on the event page and fixes its location to
 * "eventdetail". A null event id or category list is passed on as undefined, while an id of 0
 * stays as it is.
 */
import type { BannerRecommendKey } from '@/features/tracking';
import { RecommendWidget } from '@/features/discovery/presentation/recommend_widget';

export interface RecommendSlotProps {
  readonly eventId: number | null;
  readonly categories: string | null;
  readonly bannerKey: BannerRecommendKey;
}

/** The recommended events under the event. */
export function RecommendSlot({ eventId, categories, bannerKey }: RecommendSlotProps) {
  return (
    <div data-testid="recommend-slot">
      <RecommendWidget eventId={eventId ?? undefined} categories={categories ?? undefined} at="eventdetail" bannerKey={bannerKey} />
    </div>
  );
}
