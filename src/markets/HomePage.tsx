/*
 * Loads the markets, the profile and the banners through three state holders and draws the page
 * from whatever state each is in, so a slow or failed answer does not hold back the others.
 * Mounting, a pull or a changed session runs fetchData, which also restarts the shared slide time;
 * a push on 'markets' reloads the markets alone. That time goes down through MarketList to the
 * Play buttons, while presses come back up as callbacks.
 */
import { IonContent } from '../ui/elements/IonContent';
import { IonRefresher } from '../ui/elements/IonRefresher';
import { IonRefresherContent } from '../ui/elements/IonRefresherContent';
import { useCallback, useEffect, useState } from 'react';
import { useSession } from '../api/SessionContext';
import { usePushRefresh } from '../api/usePushRefresh';
import { GetUserProfileEvent } from '../info/UserProfileEvent';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { UserProfileFetchedState } from '../info/UserProfileState';
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { AppTheme, MaterialColor } from '../ui/AppTheme';
import { useToast } from '../ui/feedback';
import { useNavigator } from '../ui/navigator/Navigator';
import { BannerCarousel } from './BannerCarousel';
import { BannerCubit } from './BannerCubit';
import { BannerLoadedState } from './BannerState';
import { isBiddingOpen } from './biddingRule';
import { ContactRow } from './ContactRow';
import { MarketCubit } from './MarketCubit';
import { MarketList } from './MarketList';
import type { MarketModel } from './MarketModel';
import { useHomeLinks } from './useHomeLinks';

/** The dashboard's first page: banners, the contact row and the market cards. */
export function HomePage() {
  const marketCubit = useHolder(MarketCubit);
  const bannerCubit = useHolder(BannerCubit);
  const profileBloc = useHolder(UserProfileBlocBloc);
  const markets = useHolderState(marketCubit);
  const banners = useHolderState(bannerCubit);
  const profile = useHolderState(profileBloc);
  const session = useSession();
  const navigator = useNavigator();
  const toast = useToast();
  const links = useHomeLinks();
  // Cards drawn after a push reload still get the old time: 5 seconds after the start their delay
  // is -5000 ms, so Play does not slide in from the beginning again.
  const [slideStartedAt, setSlideStartedAt] = useState(() => performance.now());

  // Started in this order and not waited for: the refresher closes without waiting for the answers.
  const fetchData = useCallback(() => {
    // Set before the requests go out, so the slide counts from the request: when the answer takes
    // 800 ms, the cards enter with a delay of about -800 ms.
    setSlideStartedAt(performance.now());
    // Without a user id the text 'null' is sent, as getMarkets takes a string; the push reload
    // below does the same.
    unawaited(marketCubit.getMarkets(session.userId ?? 'null'));
    unawaited(profileBloc.add(new GetUserProfileEvent()));
    unawaited(bannerCubit.fetchBanner());
  }, [marketCubit, profileBloc, bannerCubit, session]);

  // Runs on mount and again when fetchData gets a new identity, for example after the session
  // changes.
  useEffect(fetchData, [fetchData]);
  // A result declared or a balance moved while the page is open: its cards show it without a pull.
  usePushRefresh('markets', () => unawaited(marketCubit.getMarkets(session.userId ?? 'null')));

  // Play stays pressable on a closed market, so the rule is checked here on each press: 'Open'
  // with current_day_value '0' gives the toast.
  const play = (market: MarketModel) => {
    if (isBiddingOpen(market)) unawaited(navigator.open('GameTypeScreen', { market }));
    else toast("Can't place Bid");
  };

  // Until banners are loaded the list is empty and no carousel is drawn. The joined ids are its
  // key, so a changed set of banners mounts a new carousel.
  const bannerList = banners instanceof BannerLoadedState ? banners.model.result : [];

  return (
    <IonContent style={{ '--background': MaterialColor.lightGrey }}>
      <IonRefresher
        slot="fixed"
        onIonRefresh={(event) => {
          fetchData();
          event.detail.complete();
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      <div>
        {bannerList.length > 0 && (
          <BannerCarousel
            key={bannerList.map((banner) => banner.id).join(' ')}
            banners={bannerList}
            onTap={(banner) => unawaited(links.openTelegram(banner.link))}
          />
        )}
        <div style={{ ...AppTheme.blackText, textAlign: 'center', paddingTop: 10 }}>Contact us on</div>
        <ContactRow
          contactNumber={profile instanceof UserProfileFetchedState ? profile.contactNumber : null}
          onWhatsapp={(number) => unawaited(links.openWhatsapp(number))}
          onCall={(number) => unawaited(links.makePhoneCall(number))}
        />
        <MarketList state={markets} slideStartedAt={slideStartedAt} onPlay={play} onChart={(market) => unawaited(links.launchUrl(market.charturl ?? null))} />
      </div>
    </IonContent>
  );
}
