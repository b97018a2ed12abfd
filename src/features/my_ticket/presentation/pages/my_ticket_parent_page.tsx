import { useEffect } from 'react';
import { AppManager } from '@/core/manager/app_manager';
import { MyTicketTabsView } from './my_ticket_tabs_view';
import styles from './my_ticket_tabs.module.css';

/**
 * The my-tickets tab of the home page: a plain component the home page
 * mounts as a tab. It reports the home page open when it starts and again
 * when it goes (the home page reports its own closing after its tabs).
 */
export function MyTicketParentPage() {
  useEffect(() => {
    AppManager.instance.setIsOpenHomePage(true);
    return () => AppManager.instance.setIsOpenHomePage(true);
  }, []);
  return (
    <div className={styles.tabRoot} data-page="MyTicketParentPage">
      <MyTicketTabsView />
    </div>
  );
}
