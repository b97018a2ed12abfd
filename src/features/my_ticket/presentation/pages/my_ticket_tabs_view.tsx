import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { UserManager } from '@/core/manager/user_manager';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import { MarlovenButton } from '@/core/widgets/marloven_button';
import { MlvLoadingWidget } from '@/core/widgets/mlv_loading_widget';
import { lookUp } from '@/core/di/registry';
import { useNavigator } from '@/platform/navigation';
import { registerMyTicket } from '../../data/my_ticket_registration';
import { GetTicketUseCaseToken } from '../../domain/use_cases/get_tickets_use_case';
import { MyTicketsOwner } from '../bloc/my_tickets_owner';
import { ContainerListPage } from '../widgets/container_list_page';
import { SwipePager } from '../widgets/swipe_pager';
import { MyTicketsContext, useMyTicketsOwner } from './my_tickets_context';
import styles from './my_ticket_tabs.module.css';

/** The chips in order: label key and the status each asks for. */
export const CHIPS = [
  { label: 'all', status: '' },
  { label: 'finished', status: 'success' },
  { label: 'processing', status: 'pending' },
  { label: 'cancelled', status: 'cancelled' },
] as const;

function accessToken(): string | null {
  const token = UserManager.instance.userInfo?.accessToken;
  return token === undefined || token === null || token === '' ? null : token;
}

/** The buyer's access token, followed as the user is set or cleared. */
function useAccessToken(): string | null {
  const [token, setToken] = useState(accessToken);
  useEffect(() => {
    setToken(accessToken());
    return UserManager.instance.onUserChange(() => setToken(accessToken()));
  }, []);
  return token;
}

function ChipsAndLists({ onBookNow }: { onBookNow?: () => void }) {
  const { t } = useTranslation();
  const owner = useMyTicketsOwner(() => new MyTicketsOwner(lookUp(GetTicketUseCaseToken, registerMyTicket)));
  const [chip, setChip] = useState(0);
  const strip = useRef<HTMLDivElement>(null);
  // The chosen chip is brought into view, a swipe included.
  useEffect(() => {
    const button = strip.current?.children[chip];
    if (button instanceof HTMLElement && typeof button.scrollIntoView === 'function') button.scrollIntoView({ block: 'nearest', inline: 'nearest', behavior: 'smooth' });
  }, [chip]);
  const choose = (index: number) => {
    const entry = CHIPS[index];
    if (entry === undefined || index === chip) return;
    setChip(index);
    owner.status.setStatus(entry.status);
  };
  return (
    <MyTicketsContext.Provider value={{ owner, onBookNow }}>
      <div ref={strip} className={styles.chipStrip} role="tablist">
        {CHIPS.map((entry, i) => (
          <button key={entry.label} type="button" role="tab" aria-selected={i === chip} className={styles.chip} onClick={() => choose(i)} data-chip={entry.status}>
            {t(entry.label)}
          </button>
        ))}
      </div>
      <SwipePager
        className={styles.chipPager}
        count={CHIPS.length}
        index={chip}
        onSettle={choose}
        testId="chip-pager"
        renderPage={(i) => <ContainerListPage status={CHIPS[i]?.status ?? ''} live={i === chip} />}
      />
    </MyTicketsContext.Provider>
  );
}

function SignedOut() {
  const { t } = useTranslation();
  const navigator = useNavigator();
  return (
    <div className={styles.signedOut} data-testid="my-ticket-signed-out">
      <p>{t('login_signup_description')}</p>
      <MarlovenButton text={t('login_signup')} onPressed={() => NavigatorMixins.gotoLoginPage(navigator)} padding="10px 24px" />
    </div>
  );
}

/**
 * The four chips over their status pages, for one buyer. The lists belong
 * to the buyer they were loaded for: when the user changes or signs out
 * (a refused token included), they are dropped and the next buyer starts
 * afresh. Without a user the host is asked once for one before anything loads.
 */
export function MyTicketTabsView({ onBookNow }: { onBookNow?: () => void }) {
  const token = useAccessToken();
  const [asked, setAsked] = useState(() => accessToken() !== null);
  useEffect(() => {
    if (asked) return;
    let live = true;
    new XVMethodChannel()
      .getUserInfo()
      .catch(() => undefined)
      .finally(() => {
        if (live) setAsked(true);
      });
    return () => {
      live = false;
    };
  }, [asked]);

  if (token !== null) return <ChipsAndLists key={token} onBookNow={onBookNow} />;
  if (!asked) {
    return (
      <div className={styles.centered}>
        <MlvLoadingWidget />
      </div>
    );
  }
  return <SignedOut />;
}
