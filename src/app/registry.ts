/*
 * Maps each state holder's class to a factory, giving start-up one registry to hand to the
 * interface. The factories that take the context close over the same object, so those holders
 * share one repository and one session. The class itself is the lookup key, as in log-out, which
 * finds UserTopic and LoginCubit by class.
 */
import type { ApiContext } from '../api/ApiContext';
import { unawaited } from '../platform/diagnosticLog';
import { platform } from '../platform/platform';
import { Registry } from '../state/Registry';
import { BidBloc } from '../betting/cart/BidBloc';
import { LoginCubit } from '../account/LoginCubit';
import { RegisterCubit } from '../account/RegisterCubit';
import { SettingCubit } from '../info/SettingCubit';
import { MarketCubit } from '../markets/MarketCubit';
import { BannerCubit } from '../markets/BannerCubit';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { GameTypeBloc } from '../betting/gameTypes/GameTypeBloc';
import { PanaBloc } from '../betting/panas/PanaBloc';
import { LastPattiPicked } from '../betting/patti/LastPattiPicked';
import { AddMoneyCubit } from '../wallet/AddMoneyCubit';
import { CheckBankCubit } from '../wallet/CheckBankCubit';
import { CheckUpi } from '../wallet/CheckUpi';
import { WithdrawDetailsBloc } from '../wallet/WithdrawDetailsBloc';
import { ProfileCubit } from '../account/ProfileCubit';
import { EditProfileBloc } from '../account/EditProfileBloc';
import { GameRateCubit } from '../info/GameRateCubit';
import { BidHistoryCubit } from '../history/BidHistoryCubit';
import { WinHistoryBloc } from '../history/WinHistoryBloc';
import { AccountCubit } from '../history/AccountCubit';
import { UserTopic } from './push/UserTopic';

/**
 * The app's long-lived state holders, in registration order. Each is created the first time a
 * screen looks it up and kept for the life of the app.
 */
export function createRegistry(api: ApiContext): Registry {
  // The calls chain, so a further holder is one more link. UserTopic gets a function instead of
  // the platform object itself, and so reads the push facilities each time it follows or leaves,
  // not when it is created.
  return (
    new Registry()
      .register(BidBloc, () => new BidBloc(api))
      .register(LoginCubit, () => new LoginCubit(api))
      .register(RegisterCubit, () => new RegisterCubit(api))
      // SettingCubit is the one holder that fetches merely by being created.
      .register(SettingCubit, () => {
        // Held in a constant because the instance that fetches must be the one the registry keeps.
        const cubit = new SettingCubit(api);
        // The factory has to return the cubit at once, so the request is left running. Whoever
        // looks the cubit up first can therefore see its state from before the answer.
        unawaited(cubit.getNumber());
        return cubit;
      })
      .register(MarketCubit, () => new MarketCubit(api))
      .register(BannerCubit, () => new BannerCubit(api))
      .register(UserProfileBlocBloc, () => new UserProfileBlocBloc(api))
      .register(GameTypeBloc, () => new GameTypeBloc(api))
      .register(PanaBloc, () => new PanaBloc(api))
      .register(LastPattiPicked, () => new LastPattiPicked())
      .register(CheckUpi, () => new CheckUpi(api))
      .register(AddMoneyCubit, () => new AddMoneyCubit(api))
      .register(WithdrawDetailsBloc, () => new WithdrawDetailsBloc(api))
      .register(CheckBankCubit, () => new CheckBankCubit(api))
      .register(ProfileCubit, () => new ProfileCubit(api))
      .register(EditProfileBloc, () => new EditProfileBloc(api))
      .register(GameRateCubit, () => new GameRateCubit(api))
      .register(BidHistoryCubit, () => new BidHistoryCubit(api))
      .register(WinHistoryBloc, () => new WinHistoryBloc(api))
      .register(AccountCubit, () => new AccountCubit(api))
      .register(UserTopic, () => new UserTopic(api, () => platform))
  );
}
