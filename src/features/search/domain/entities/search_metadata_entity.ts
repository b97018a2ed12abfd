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
export class ResultEntity {
  readonly categories: readonly CategoryEntity[] | null;
  readonly cities: readonly CityEntity[] | null;
  readonly trendingKeywords: readonly string[] | null;
  readonly promotions: readonly PromotionEntity[] | null;

  constructor(
    fields: {
      categories?: readonly CategoryEntity[] | null;
      cities?: readonly CityEntity[] | null;
      trendingKeywords?: readonly string[] | null;
      promotions?: readonly PromotionEntity[] | null;
    } = {},
  ) {
    this.categories = fields.categories ?? null;
    this.cities = fields.cities ?? null;
    this.trendingKeywords = fields.trendingKeywords ?? null;
    this.promotions = fields.promotions ?? null;
  }
}

export class DataEntity {
  constructor(readonly result: ResultEntity | null = null) {}
}

/** The metadata reply; `data` is null when the reply had none. */
export class SearchMetaDataEntity {
  constructor(readonly data: DataEntity | null = null) {}
}
