/*
 * Renders a search result card and checks its badge, its fallback texts and the cut of long names.
 * Vietnamese is set up through both the translations and the user manager, and the latter is reset
 * before each test because it is a shared instance.
 */
import { render } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { initTranslations } from '@/core/i18n/translations';
import { UserManager } from '@/core/manager/user_manager';
import { BadgeSearchEntity, ResultEntity, TitleSearchEntity } from '../../domain/entities/search_entity';
import { ItemSearchWidget, searchCardName } from './item_search_widget';

beforeAll(async () => {
  await initTranslations('vi_VN');
});
beforeEach(() => {
  UserManager.resetForTests();
  UserManager.instance.acceptLanguage = 'vi';
});

/**
 * Fields a test leaves out show how the card copes with missing data.
 */
const card = (fields: ConstructorParameters<typeof ResultEntity>[0]) => render(<ItemSearchWidget result={new ResultEntity(fields)} onTap={() => {}} fromLabel="Từ" />).container;

describe('ItemSearchWidget', () => {
  it.each([
    { name: 'six digits and eight digits, alpha first', bg: '#EE4F14', fg: '#CCFFFFFF', background: 'rgb(238, 79, 20)', color: 'rgba(255, 255, 255, 0.8)' },
    { name: 'unusable colours fall back to orange on white', bg: 'rgb(1, 2, 3)', fg: '#FFF', background: 'rgb(255, 152, 0)', color: 'rgb(255, 255, 255)' },
  ])('draws a badge with $name', ({ bg, fg, background, color }) => {
    // In "#CCFFFFFF" the first pair is alpha: CC is 204, and 204 / 255 gives the 0.8 expected. The
    // badge text is expected in capitals although the entity holds mixed case.
    const badge = card({ name: 'x', badge: new BadgeSearchEntity(bg, fg, new TitleSearchEntity('Bán chạy', 'Best seller')) }).querySelector('[data-event-badge]') as HTMLElement;
    expect(badge.textContent).toBe('BÁN CHẠY');
    expect(badge.style.background).toBe(background);
    expect(badge.style.color).toBe(color);
  });

  it.each([
    ['only Vietnamese', new TitleSearchEntity('Mới', null)],
    ['only English', new TitleSearchEntity(null, 'New')],
    ['an empty text', new TitleSearchEntity('', 'New')],
  ])('shows no badge with a label in %s', (_case, label) => {
    // A badge needs a non-empty label in both languages, even though only the Vietnamese one would
    // be shown here.
    expect(card({ badge: new BadgeSearchEntity('#EE4F14', '#FFFFFF', label) }).querySelector('[data-event-badge]')).toBeNull();
  });

  it('shows the price 0 without a price and no date text without a day', () => {
    const view = card({ name: 'x' });
    // The text joins the image placeholder, the name and the price; the space before the currency
    // sign is a non-breaking one. Nothing follows it, as the day is missing.
    expect(view.textContent).toBe('No imagexTừ 0\u00a0đ');
  });

  it.each([
    ['exactly 80 characters stay whole', 'a'.repeat(80), 'a'.repeat(80)],
    ['81 are cut to 80, with a line break', 'a'.repeat(81), `${'a'.repeat(80)}\n`],
    ['none gives an empty text', null, ''],
  ])('name: %s', (_case, name, shown) => {
    // The line break marks a name that was really cut, so exactly 80 characters get none.
    expect(searchCardName(name)).toBe(shown);
  });
});
