/*
 * Checks which legal documents are listed, what a tap sends to the host, and how the content frame
 * cleans foreign HTML. The widget reads its config, language and user from singletons, so each
 * case sets those before it renders and `afterEach` resets them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppManager } from '@/core/manager/app_manager';
import { ConfigManager, Environment } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import type { ConfigModel } from '@/core/network/models/config_model';
import { contentDocument } from '@/core/widgets/content_frame';
import { builtInLegalItems, LegalDocWidget } from './legal_doc_widget';

afterEach(() => {
  AppManager.resetForTests();
  UserManager.resetForTests();
  ConfigManager.resetForTests();
});

/**
 * The mock is async because the widget chains `.catch` on what the call returns.
 */
const host = () => ({ helpItemTap: vi.fn(async () => {}) });
const rows = () => [...document.querySelectorAll('[data-testid="legal-list"] button')].map((b) => b.textContent);

describe('legal documents', () => {
  it('without host items: the eight built-in documents in the current language, on the environment bases', () => {
    ConfigManager.environment = Environment.DEV;
    // Set before the render, since the widget builds its list on first render. The base ends in a
    // slash, and the expected addresses hold just one before `cdn`.
    vi.stubEnv('VITE_DEV_API_URL', 'http://127.0.0.1:5219/');
    UserManager.instance.acceptLanguage = 'vi';
    render(<LegalDocWidget host={host()} />);
    expect(rows()).toHaveLength(8);
    expect(rows()[0]).toBe('Điều khoản sử dụng cho khách hàng');
    // The rows show titles only, so the addresses are checked on a freshly built list.
    const items = builtInLegalItems();
    expect(items[0]?.action?.value).toBe('http://127.0.0.1:5219/cdn/static/legal/dieu_khoan_su_dung.pdf');
    // The last document comes from the content base, hence no `static` in its path, unlike the
    // first.
    expect(items[7]?.action?.value).toBe('http://127.0.0.1:5219/cdn/legal/phuong_thuc_thanh_toan.pdf');
    expect(items.every((i) => i.icon_url === 'http://127.0.0.1:5219/cdn/images/legal/document.svg')).toBe(true);
    vi.unstubAllEnvs();
  });

  // With English as the language, the cases separate a missing list from an empty one, and a
  // missing translation from a missing item.
  it.each([
    ['one host item replaces them all', [{ title: { en: 'Refunds', vi: 'Hoàn tiền' }, action: { type: 'web', value: 'https://marloven.vn/hoan-tien' } }], ['Refunds']],
    ['an empty host list shows none', [], []],
    ['an item without the current language shows an empty row', [{ title: { vi: 'Chỉ tiếng Việt' }, action: { type: 'web', value: 'x' } }], ['']],
  ])('%s', (_name, items, shown) => {
    UserManager.instance.acceptLanguage = 'en';
    AppManager.instance.configModel = { legal_checkout_json_string: items } as unknown as ConfigModel;
    render(<LegalDocWidget host={host()} />);
    expect(rows()).toEqual(shown);
  });

  it('a tap hands type, value and the shown title to the host, empty texts for missing parts', () => {
    const channel = host();
    UserManager.instance.acceptLanguage = 'en';
    AppManager.instance.configModel = { legal_checkout_json_string: [{ title: { en: 'Refunds' } }] } as unknown as ConfigModel;
    render(<LegalDocWidget host={channel} />);
    fireEvent.click(screen.getByText('Refunds'));
    // The item has no action, so type and value both arrive as empty strings.
    expect(channel.helpItemTap).toHaveBeenCalledWith('', '', 'Refunds');
  });
});

describe('content frame document', () => {
  it('is sanitised, inert and sized for a phone, under a policy that loads no script', () => {
    const doc = new DOMParser().parseFromString(contentDocument('<img src="https://cdn/a.png" width="50%"><a href="https://x">x</a><script>1</script><iframe src="https://x"></iframe>'), 'text/html');
    // `?? null` lets the check pass whether the link was removed whole or only lost its `href`.
    expect([doc.querySelector('script'), doc.querySelector('iframe'), doc.querySelector('a')?.getAttribute('href') ?? null]).toEqual([null, null, null]);
    expect(doc.querySelector('img')?.hasAttribute('width')).toBe(false);
    expect(doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content')).toContain("default-src 'none'");
  });
});
