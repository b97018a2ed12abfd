import { record } from '@/core/models/record';
import type { CategoryEntity } from './category_entity';
import type { CityEntity } from './city_entity';
import type { NameEntity } from './name_entity';

export class PromotionEntity {
  constructor(
    readonly icon: string | null = null,
    readonly name: NameEntity | null = null,
    readonly deeplink: string | null = null,
  ) {}
}

/** What the start view browses: categories, places, trending keywords and promotions. */
export class ResultEntity extends record({
  categories: null as readonly CategoryEntity[] | null,
  cities: null as readonly CityEntity[] | null,
  trendingKeywords: null as readonly string[] | null,
  promotions: null as readonly PromotionEntity[] | null,
}) {}

export class DataEntity {
  constructor(readonly result: ResultEntity | null = null) {}
}

/** The metadata reply; `data` is null when the reply had none. */
export class SearchMetaDataEntity {
  constructor(readonly data: DataEntity | null = null) {}
}
