/*
 * Builds the fallback help list: two deep links into the host app, then one web row for each legal
 * PDF. A PDF's address is the documents' folder, taken from a build setting or the environment's
 * web site, followed by a file name from a fixed table. Both bases are worked out again on each
 * call, so a list built after the environment changes follows the new one.
 */
import { ConfigManager } from '@/core/manager/config_manager';
import type { HelpItem } from '@/core/network/models/config_model';

/**
 * Lets the callers join paths by plain concatenation: "docs" and "docs/" both come out as "docs/".
 */
function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** The documents' folder: a build setting, else the environment's web site (the stand-in's in development). */
export function legalDocsBase(): string {
  // The fallback appends "docs/" directly, so `domainMarloven` has to end with a slash itself.
  return withSlash(import.meta.env.VITE_LEGAL_DOCS_URL ?? `${ConfigManager.instance.domainMarloven}docs/`);
}

/**
 * Table order is row order on the page. `file` carries no ".pdf", which is added when the row is
 * built.
 */
const DOCUMENTS: readonly { en: string; vi: string; file: string }[] = [
  { en: 'Operational regulations', vi: 'Quy chế hoạt động', file: 'operational-regulations' },
  { en: 'Information privacy policy', vi: 'Chính sách bảo mật thông tin', file: 'information-privacy-policy' },
  { en: 'Dispute settlement policy', vi: 'Cơ chế giải quyết tranh chấp/khiếu nại', file: 'dispute-settlement-policy' },
  { en: 'Payment privacy policy', vi: 'Chính sách bảo mật thanh toán', file: 'payment-privacy-policy' },
  { en: 'Return and Inspection policy', vi: 'Chính sách đổi trả và kiểm hàng', file: 'return-and-inspection-policy' },
  { en: 'Shipping and Delivery conditions', vi: 'Điều kiện vận chuyển và giao nhận', file: 'shipping-and-delivery-conditions' },
  { en: 'Customer Terms of Use', vi: 'Điều khoản sử dụng cho khách hàng', file: 'customer-terms-of-use' },
  { en: 'Organizer Terms of Use', vi: 'Điều khoản sử dụng cho ban tổ chức', file: 'organizer-terms-of-use' },
  { en: 'Payment Methods', vi: 'Phương thức thanh toán', file: 'payment-methods' },
];

/** The help and legal rows shown when the host's configuration has no list of its own. */
export function builtInHelpItems(): HelpItem[] {
  const docs = legalDocsBase();
  const icons = `${ConfigManager.instance.domainMarloven}images/help/`;
  // 2 links + 9 documents = 11 rows; the page's test holds both counts.
  return [
    { icon_url: `${icons}faq.svg`, title: { en: 'FAQ', vi: 'Câu hỏi thường gặp' }, action: { type: 'deep_link', value: 'mlvn://faq' } },
    { icon_url: `${icons}contact.svg`, title: { en: 'Contact us', vi: 'Liên hệ' }, action: { type: 'deep_link', value: 'mlvn://contact-us' } },
    ...DOCUMENTS.map((doc) => ({ icon_url: `${icons}document.svg`, title: { en: doc.en, vi: doc.vi }, action: { type: 'web', value: `${docs}${doc.file}.pdf` } })),
  ];
}
