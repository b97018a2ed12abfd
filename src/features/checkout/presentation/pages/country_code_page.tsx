/*
 * Shows the phone regions of the app configuration and closes with the dial code of the tapped
 * row. The page requests the configuration as soon as its bloc is created and draws rows once a
 * success state arrives; until then, and after a failure, only the app bar is visible. The opener
 * receives the code through the navigator.
 */
import { Fragment } from 'react';
import type { RoutePageProps } from '@/core/utils/navigation/routes';
import { MarlovenAppBar } from '@/core/widgets/marloven_app_bar';
import { useBlocState, usePageBloc } from '@/platform/bloc';
import { useNavigator, useRouteEntry } from '@/platform/navigation';
import { CountryCodeBloc, GetAppConfigEvent, GetAppConfigSuccess } from '../bloc/country_code_bloc';
import styles from './receiver_pages.module.css';

/** The dialling codes of the configuration; closes with the chosen code as text. */
export function CountryCodePage(_props: RoutePageProps<never>) {
  const navigator = useNavigator();
  // The entry's id lets a tapped row close this very page and pass its code along.
  const { entry } = useRouteEntry();
  const bloc = usePageBloc(
    () => new CountryCodeBloc(),
    (b) => b.add(new GetAppConfigEvent()),
  );
  const state = useBlocState(bloc);

  // Dial codes can be absent or repeated, so the row key adds the index to keep rows distinct.
  return (
    <div className={styles.page} data-page="CountryCodePage">
      <MarlovenAppBar title="Mã quốc gia" />
      {state instanceof GetAppConfigSuccess && (
        <div className={styles.codeList}>
          {state.phoneRegions.map((region, index) => (
            <Fragment key={`${region.dialCode ?? ''}-${index}`}>
              {index > 0 && <hr className={styles.divider} />}
              <button type="button" className={styles.codeRow} onClick={() => navigator.removeEntry(entry.id, String(region.dialCode ?? ''))} data-dial-code={region.dialCode ?? ''}>
                <span>{region.name ?? ''}</span>
                <strong>{region.dialCode ?? ''}</strong>
              </button>
            </Fragment>
          ))}
        </div>
      )}
    </div>
  );
}
