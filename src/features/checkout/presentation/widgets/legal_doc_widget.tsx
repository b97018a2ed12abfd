/*
 * Lists legal documents and passes a tap on one to the host channel. The list comes from the
 * host's config if it holds one, else from a built-in table joined with the current ConfigManager
 * bases. The widget takes that list on its first render, resolves each title in the user's
 * language, and sends the same text along with the tap.
 */
import { useState } from 'react';
import { AppManager } from '@/core/manager/app_manager';
import { ConfigManager } from '@/core/manager/config_manager';
import { UserManager } from '@/core/manager/user_manager';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { Title, type HelpItem } from '@/core/network/models/config_model';
import { MlvDashLine } from '@/core/widgets/mlv_dash_line';
import { ChevronIcon } from '@/core/widgets/mlv_icons';
import { debugLog } from '@/platform/logger/logger';
import styles from './checkout_blocks.module.css';

/**
 * Array order is display order. `file` is relative to a base address: the static-file base, or the
 * content base where `onContentServer` is set.
 */
const BUILT_IN: readonly { en: string; vi: string; file: string; onContentServer?: boolean }[] = [
  { en: 'Customer Terms of Use', vi: 'Điều khoản sử dụng cho khách hàng', file: 'legal/dieu_khoan_su_dung.pdf' },
  { en: 'Operational regulations', vi: 'Quy chế hoạt động', file: 'legal/quy_che_hoat_dong.pdf' },
  { en: 'Information privacy policy', vi: 'Chính sách bảo mật thông tin', file: 'legal/chinh_sach_bao_mat.pdf' },
  { en: 'Dispute settlement policy', vi: 'Cơ chế giải quyết tranh chấp/khiếu nại', file: 'legal/giai_quyet_tranh_chap.pdf' },
  { en: 'Payment privacy policy', vi: 'Chính sách bảo mật thanh toán', file: 'legal/bao_mat_thanh_toan.pdf' },
  { en: 'Return and Inspection policy', vi: 'Chính sách đổi trả và kiểm hàng', file: 'legal/doi_tra_kiem_hang.pdf' },
  { en: 'Shipping and Delivery conditions', vi: 'Điều kiện vận chuyển và giao nhận', file: 'legal/van_chuyen_giao_nhan.pdf' },
  { en: 'Payment Methods', vi: 'Phương thức thanh toán', file: 'legal/phuong_thuc_thanh_toan.pdf', onContentServer: true },
];

/** The eight documents shown when the host gives none: icons on the content server, PDFs on the static-file server. */
export function builtInLegalItems(config: ConfigManager = ConfigManager.instance): HelpItem[] {
  const content = config.contentBaseUrl;
  // The parts are joined without a separator, so both bases have to end in a slash.
  return BUILT_IN.map((doc) => ({
    icon_url: `${content}images/legal/document.svg`,
    title: { en: doc.en, vi: doc.vi },
    action: { type: 'web', value: `${doc.onContentServer ? content : config.staticFileBaseUrl}${doc.file}` },
  }));
}

/** The host's legal items replace the built-in list whole, even when it holds one item or none. */
export function legalItems(): readonly HelpItem[] {
  const fromHost = AppManager.instance.configModel?.legal_checkout_json_string;
  // Only null or undefined falls back to the built-in list. An empty array is kept and gives no
  // rows.
  return fromHost ?? builtInLegalItems();
}

/** The legal documents; a tap hands the item to the host, which opens it. */
export function LegalDocWidget({ host = new XVMethodChannel() }: { host?: Pick<XVMethodChannel, 'helpItemTap'> }) {
  // Passed as an initialiser, so it runs when the widget mounts; a config that changes later shows
  // up only after a new mount.
  const [items] = useState(legalItems);
  const language = UserManager.instance.acceptLanguage;
  return (
    <div className={styles.legalList} data-testid="legal-list">
      {items.map((item, i) => {
        const title = Title.titleLocale(item.title, language);
        const tap = () => {
          // A rejected host call is logged here, as nothing awaits it and it would otherwise
          // surface as an unhandled rejection.
          host.helpItemTap(item.action?.type ?? '', item.action?.value ?? '', title).catch((error: unknown) => debugLog('help item tap failed', String(error)));
        };
        // The index can serve as key because the list does not change while mounted.
        return (
          <div key={i}>
            <button type="button" className={styles.legalRow} onClick={tap}>
              <span className={styles.legalTitle}>{title}</span>
              <ChevronIcon size={18} style={{ transform: 'rotate(180deg)' }} />
            </button>
            <MlvDashLine gapLength={0} dashColor="#E6EBF5" />
          </div>
        );
      })}
    </div>
  );
}
