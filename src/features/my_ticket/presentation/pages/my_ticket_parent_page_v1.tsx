/*
 * Shows the my-tickets tabs as a page of its own, with an app bar above and a three-item bar
 * below. The outer two items and the "book now" action leave the page by asking the host to
 * navigate; the middle item stands for this page. These requests go through one helper that logs
 * failures. The page view is tracked once per mount.
 */
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import accountIcon from '@assets/icons/ic_account.svg';
import homeIcon from '@assets/icons/ic_marloven.svg';
import ticketIcon from '@assets/icons/ic_my_ticket.svg';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { TrackingMyTicket } from '@/features/tracking';
import { debugLog } from '@/platform/logger/logger';
import { MyTicketTabsView } from './my_ticket_tabs_view';
import styles from './my_ticket_parent_page_v1.module.css';

const BRAND_GREEN = '#2DC275';

/**
 * Nobody waits for the call, so a rejection is caught here instead of going unhandled. The log
 * gets only the error's name, or the type of a thrown non-error, such as 'string', and never its
 * message.
 */
function askHost(method: string, call: () => Promise<void>): void {
  call().catch((error: unknown) => debugLog(`${method} failed`, error instanceof Error ? error.name : typeof error));
}

/**
 * The order matters: the item at index 1 is this page, so its tap does nothing, and the bar below
 * marks that same index as current. Moving an item means changing that index too.
 */
const ITEMS = [
  { icon: homeIcon, label: 'home_page', tap: () => askHost('goto_home_page', () => new XVMethodChannel().gotoHomePage()) },
  { icon: ticketIcon, label: 'my_ticket', tap: () => undefined },
  { icon: accountIcon, label: 'my_account', tap: () => askHost('goto_my_account', () => new XVMethodChannel().gotoMyAccount()) },
] as const;

/** Stand-alone my tickets, for a host that keeps its own home screen; its other tabs are the host's. */
export function MyTicketParentPageV1(_props: RoutePageProps<never>) {
  const { t } = useTranslation();
  useEffect(() => {
    TrackingMyTicket.trackingViewMyTicket();
  }, []);
  // The host's home has no module tab to select: "book now" asks the host for its home screen.
  const bookNow = () => askHost('goto_home_page', () => new XVMethodChannel().gotoHomePage());
  return (
    <div className={styles.page} data-page="MyTicketParentPageV1">
      <MarlovenAppBar title={t('my_ticket_title')} backgroundColor={BRAND_GREEN} titleColor="#FFFFFF" leading={null} elevation={0} />
      <div className={styles.body}>
        <MyTicketTabsView onBookNow={bookNow} />
      </div>
      <nav className={styles.bottomBar}>
        {ITEMS.map((item, i) => (
          <button key={item.label} type="button" className={styles.item} aria-current={i === 1 ? 'page' : undefined} onClick={item.tap} data-bottom-item={item.label}>
            <span className={styles.icon} style={{ maskImage: `url("${item.icon}")`, WebkitMaskImage: `url("${item.icon}")` }} />
            <span>{t(item.label)}</span>
          </button>
        ))}
      </nav>
    </div>
  );
}
