import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import styles from './home_page.module.css';

let made = 0;

/** Stands in for a tab another part of the module fills; each instance is numbered, so a fresh view shows. */
function TabPlaceholder({ name, label }: { name: string; label: string }) {
  const { t } = useTranslation();
  // One number per instance, fixed at first render.
  const [instance] = useState(() => (made += 1));
  return (
    <div className={styles.tabPlaceholder} data-testid="placeholder-page" data-page={name} data-instance={instance}>
      {t(label)}
    </div>
  );
}

export function MyTicketParentPage() {
  return <TabPlaceholder name="MyTicketParentPage" label="my_ticket" />;
}

export function AccountPage() {
  return <TabPlaceholder name="AccountPage" label="my_account" />;
}
