import { useEffect } from 'react';
import { homePageClosed, homePageOpened } from '@/core/manager/home_open_pages';
import { MyTicketTabsView } from './my_ticket_tabs_view';
import styles from './my_ticket_tabs.module.css';

/**
 * The my-tickets tab of the home page: a plain component the home page
 * mounts as a tab. It counts as an open home page while it is mounted, under
 * the home page's rule: inside the home page that tells the host nothing new,
 * and the home page reports its own closing after its tabs.
 */
export function MyTicketParentPage() {
  useEffect(() => {
    homePageOpened();
    return () => homePageClosed();
  }, []);
  return (
    <div className={styles.tabRoot} data-page="MyTicketParentPage">
      <MyTicketTabsView />
    </div>
  );
}
