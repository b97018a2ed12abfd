/*
 * Shows the buyer's account and passes its taps to the host app or the navigator. The page doesn't
 * take user data from the host's reply itself: it asks the host, and the user reaches the screen
 * through `UserManager`, whose changes the page follows. Sign-in and profile editing therefore end
 * by asking again instead of patching local state. Help rows are chosen once, on the first render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import brokenHeartIcon from '@assets/images/icon_broken_heart.svg';
import ticketIcon from '@assets/images/icon_event_ticket_small.svg';
import languageIcon from '@assets/images/icon_language.svg';
import defaultAvatar from '@assets/images/kiwo_default_avatar.svg';
import facebookImage from '@assets/images/kiwo_with_facebook.svg';
import { AppManager } from '@/core/manager/app_manager';
import { UserManager } from '@/core/manager/user_manager';
import { XVMethodChannel } from '@/core/method_channel/xv_method_channel';
import { NavigatorMixins } from '@/core/mixins/navigator_mixins';
import type { LoginResponse } from '@/core/models/login_response';
import { ConfigModel, Title, type HelpItem } from '@/core/network/models/config_model';
import { DialogUtils } from '@/core/utils/dialog/dialog_utils';
import { LoginByEmailArguments, type AccountPageArguments } from '@/core/utils/navigation/route_arguments';
import { RouteNames } from '@/core/utils/navigation/route_names';
import { NAME_DISPLAY_LIMIT, cutForDisplay } from '@/core/utils/display_text';
import { BreakableText } from '@/core/widgets/breakable_text';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovenButton } from '@/core/widgets/marloven_button';
import { MlvDashLine } from '@/core/widgets/mlv_dash_line';
import { MlvImage } from '@/core/widgets/mlv_image';
import { PullToRefresh } from '@/core/widgets/pull_to_refresh';
import { debugLog } from '@/platform/logger/logger';
import { useNavigator } from '@/platform/navigation';
import { builtInHelpItems } from '../../domain/built_in_help_items';
import styles from './account_page.module.css';

/** Host calls of this page: a failure is logged by kind only (answers may hold the user JSON). */
function logFailure(method: string) {
  // Returns a handler for `catch`, so a failed call ends here and its promise still resolves. An
  // `Error` is logged by its name, such as "TypeError", and any other thrown value by its type,
  // such as "string"; neither includes the message.
  return (error: unknown) => debugLog(`${method} failed`, error instanceof Error ? error.name : typeof error);
}

/**
 * Callers may drop this promise, since a rejected call ends in the log. It carries no user: the
 * result is seen through `useHeldUser`.
 */
function askHostForUser(): Promise<void> {
  return new XVMethodChannel().getUserInfo().catch(logFailure('get_user_info'));
}

/** The user as `UserManager` holds it, followed as it changes. */
function useHeldUser(): LoginResponse | null {
  const [user, setUser] = useState(() => UserManager.instance.userInfo);
  useEffect(() => {
    // Read again here because the user may have changed between the first render and this effect,
    // before the listener below was in place.
    setUser(UserManager.instance.userInfo);
    // The function returned by `onUserChange` becomes the effect's cleanup, which ends the
    // subscription when the page goes away.
    return UserManager.instance.onUserChange(() => setUser(UserManager.instance.userInfo));
  }, []);
  return user;
}

function Row({ icon, text, onTap, testId }: { icon: string; text: string; onTap: () => void; testId?: string }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} data-testid={testId}>
      <img src={icon} width={22} height={22} alt="" />
      <span>{text}</span>
    </button>
  );
}

export interface AccountPageProps extends RoutePageProps<AccountPageArguments> {
  /** Help rows in place of the host's configuration (tests). */
  readonly helpItems?: readonly HelpItem[] | null;
}

/**
 * The buyer's account: profile or sign-in, my tickets, the Facebook page,
 * language, help and legal documents, sign-out and the version. A plain
 * component: the home page mounts it as its third tab, and "/account_page"
 * shows it alone. The host is asked for the user when the page opens, on a
 * pull, after the sign-in page closes and after a completed profile edit.
 */
export function AccountPage({ helpItems }: AccountPageProps) {
  const { t, i18n } = useTranslation();
  const navigator = useNavigator();
  const user = useHeldUser();
  // Order of choice: the prop, the host's configuration, the built-in rows. `??` passes over null
  // and undefined but keeps an empty list, so [] shows no rows. Being initial state, the choice
  // doesn't follow a configuration that arrives later.
  const [items] = useState<readonly HelpItem[]>(() => helpItems ?? AppManager.instance.configModel?.help_item_json_string ?? builtInHelpItems());
  // A ref rather than state: it changes at once, so a second tap arriving before the next render
  // already sees it.
  const editing = useRef(false);

  useEffect(() => {
    void askHostForUser();
  }, []);

  // A held user without an access token, or with an empty one, counts as signed out. `profile` is
  // read separately, so the avatar can still come from such a user.
  const signedIn = user !== null && (user.accessToken ?? '') !== '';
  const profile = user?.data?.profile ?? null;
  const language = UserManager.instance.acceptLanguage ?? i18n.language;

  // The push settles when the sign-in page closes. The host is asked however it closed, even if
  // opening it failed, because the page's result isn't looked at.
  const signIn = useCallback(async () => {
    await navigator.push(RouteNames.loginEmailPage, new LoginByEmailArguments()).catch(logFailure('sign-in page'));
    await askHostForUser();
  }, [navigator]);

  const editProfile = useCallback(async () => {
    // One editor at a time: a second tap while the host's editor is open does nothing.
    if (editing.current) return;
    editing.current = true;
    try {
      // A failed call becomes null, which the check below treats like an edit that wasn't
      // completed.
      const done = await new XVMethodChannel().editProfile().catch((error: unknown) => {
        logFailure('edit_profile')(error);
        return null;
      });
      // Strictly true: the host's false and null both mean nothing to fetch, and the name on
      // screen stays as it was.
      if (done === true) await askHostForUser();
    } finally {
      // Released in `finally`, otherwise an unexpected throw would leave the edit button dead
      // until the page is mounted again.
      editing.current = false;
    }
  }, []);

  // Opening the popup changes nothing by itself; the host's sign-out runs from `onAccept`. The
  // page needs no update of its own here, as the signed-out card follows from the change in
  // `UserManager`.
  const signOut = () => {
    void DialogUtils.showPopup(navigator, t('common_logout_mlv'), {
      message: t('common_logout_desc'),
      negativeLabel: t('cancel'),
      positiveLabel: t('common_logout'),
      onAccept: () => new XVMethodChannel().signOut(),
    });
  };

  // Sends the title in the language the row is drawn in. A row without an action is still
  // reported, with empty type and value: {title: {en: "Help"}, action: null} tapped in Vietnamese
  // sends "", "" and "".
  const tapHelp = (item: HelpItem) => {
    const title = Title.titleLocale(item.title, language);
    new XVMethodChannel().helpItemTap(item.action?.type ?? '', item.action?.value ?? '', title).catch(logFailure('help_item_tap'));
  };

  // Help rows may use their index as key because the list never changes while the page is mounted.
  // The sign-out row sits in the support card but outside the list, so it remains when there are
  // no help rows. The pull handler returns nothing, so `PullToRefresh` isn't given the host call
  // to wait for.
  return (
    <div className={styles.page} data-page="AccountPage">
      <PullToRefresh onRefresh={() => void askHostForUser()}>
        <div className={styles.content}>
          <section className={styles.card} data-testid="profile-card">
            <div className={styles.profile}>
              <span className={styles.avatar}>
                <MlvImage url={profile?.imageUrl ?? ''} width={64} height={64} fit="cover" fallback={<img src={defaultAvatar} width={64} height={64} alt="" />} />
              </span>
              {signedIn ? (
                <div className={styles.profileText} data-testid="signed-in">
                  <p className={styles.name} data-testid="profile-name">
                    <BreakableText text={cutForDisplay(profile?.name ?? '', NAME_DISPLAY_LIMIT)} />
                  </p>
                  <MarlovenButton text={t('editProfile')} outlined onPressed={() => void editProfile()} padding="6px 16px" fontSize={14} />
                </div>
              ) : (
                <div className={styles.profileText} data-testid="signed-out">
                  <MarlovenButton text={t('login_signup')} onPressed={() => void signIn()} padding="10px 16px" className={styles.wide} />
                  <p className={styles.hint}>{t('login_signup_description')}</p>
                </div>
              )}
            </div>
            <Row icon={ticketIcon} text={t('profile_my_ticket')} onTap={() => void NavigatorMixins.gotoMyTicket(navigator)} testId="my-tickets-row" />
          </section>

          <section className={`${styles.card} ${styles.facebook}`}>
            <img src={facebookImage} width={96} height={80} alt="" />
            <div className={styles.facebookText}>
              <p>{t('profile_open_facebook_description')}</p>
              <button type="button" className={styles.facebookButton} onClick={() => void new XVMethodChannel().openFacebook().catch(logFailure('open_facebook'))}>
                {t('profile_open_facebook')}
              </button>
            </div>
          </section>

          <section className={styles.card}>
            <h2 className={styles.heading}>{t('setting')}</h2>
            <Row icon={languageIcon} text={t('language')} onTap={() => void new XVMethodChannel().changeLanguage().catch(logFailure('change_language'))} />
          </section>

          <section className={styles.card} data-testid="support-card">
            <h2 className={styles.heading}>{t('profile_support')}</h2>
            {items.map((item, i) => (
              <div key={i} data-testid="help-row">
                <button type="button" className={styles.row} onClick={() => tapHelp(item)}>
                  <MlvImage url={item.icon_url ?? ''} width={22} height={22} fallback={<span className={styles.iconSpace} />} />
                  <span>{Title.titleLocale(item.title, language)}</span>
                </button>
                <MlvDashLine dashColor="#3A3A42" />
              </div>
            ))}
            {signedIn && <Row icon={brokenHeartIcon} text={t('sign_out')} onTap={signOut} testId="sign-out-row" />}
          </section>

          <footer className={styles.about}>
            <p>
              {t('version')} {ConfigModel.versionApp(AppManager.instance.configModel)}
            </p>
            <p>{t('biz_info')}</p>
          </footer>
        </div>
      </PullToRefresh>
    </div>
  );
}
