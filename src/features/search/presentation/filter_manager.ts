import { CategoryEntity } from '../domain/entities/category_entity';
import { CityEntity } from '../domain/entities/city_entity';
import { NameEntity } from '../domain/entities/name_entity';
import { PriceEntity } from '../domain/entities/price_entity';

/** The search feature's built-in places, price options and categories, handed out as shared entries. */
export class FilterManager {
  private static _instance: FilterManager | null = null;

  static get shared(): FilterManager {
    FilterManager._instance ??= new FilterManager();
    return FilterManager._instance;
  }

  static get instance(): FilterManager {
    return FilterManager.shared;
  }

  static resetForTests(): void {
    FilterManager._instance = null;
  }

  readonly listCategory: readonly CategoryEntity[] = [
    new CategoryEntity({ id: 0, code: 'music', name: new NameEntity('Music', 'Nhạc sống') }),
    new CategoryEntity({ id: 1, code: 'theatersandart', name: new NameEntity('Theaters & Art', 'Sân khấu & Nghệ thuật') }),
    new CategoryEntity({ id: 2, code: 'sport', name: new NameEntity('Sport', 'Thể thao') }),
    new CategoryEntity({ id: 3, code: 'others', name: new NameEntity('Others', 'Khác') }),
  ];

  readonly listPrice: readonly PriceEntity[] = [new PriceEntity(new NameEntity('Free', 'Miễn phí'), 'free')];

  readonly listCity: readonly CityEntity[] = [
    new CityEntity({ name: new NameEntity('National', 'Toàn Quốc') }),
    new CityEntity({ id: 1, name: new NameEntity('Hanoi', 'Hà Nội') }),
    new CityEntity({ id: 79, name: new NameEntity('Ho Chi Minh city', 'TP. Hồ Chí Minh') }),
    new CityEntity({ id: 68, name: new NameEntity('Dalat city', 'Đà Lạt') }),
    new CityEntity({ id: 9999, name: new NameEntity('Other locations', 'Vị trí khác') }),
  ];

  private constructor() {}

  /** Throws when no built-in place has the id. */
  findLocale(id: number): CityEntity {
    const city = this.listCity.find((entry) => entry.id === id);
    if (!city) throw new RangeError(`no built-in place with id ${id}`);
    return city;
  }

  /**
   * One entry per code, in the order given (repeats kept). Codes are split on
   * ","; a text without "," may also use its encoded form "%2C". Throws when
   * a code matches no entry.
   */
  findCategories(codes: string): CategoryEntity[] {
    const pieces = codes.includes(',') ? codes.split(',') : codes.split(/%2C/i);
    return pieces.map((code) => {
      const category = this.listCategory.find((entry) => entry.code === code);
      if (!category) throw new RangeError(`no built-in category with code "${code}"`);
      return category;
    });
  }

  /** "all" means no price option, so it matches nothing. Marks the option found as selected. */
  findPrice(code: string): PriceEntity {
    const wanted = code === 'all' ? '' : code;
    const price = this.listPrice.find((entry) => entry.code === wanted);
    if (!price) throw new RangeError(`no built-in price option "${code}"`);
    price.selected = true;
    return price;
  }
}
