import {
  cashOutline,
  createOutline,
  documentTextOutline,
  helpCircleOutline,
  logOutOutline,
  shareSocialOutline,
  star,
  starOutline,
  timeOutline,
  trophyOutline,
  walletOutline,
} from 'ionicons/icons';
import type { ScreenArgs, ScreenName } from '../ui/navigator/ScreenArgs';

/** Stands for the rupee sign, which is drawn as text rather than taken from the icon set. */
export const rupeeSign = 'rupee-sign';

/** The screens opened without arguments: the only ones a drawer entry can open. */
type PlainScreen = { [K in ScreenName]: ScreenArgs[K] extends undefined ? K : never }[ScreenName];

/** What a drawer entry does after the selection has changed. */
export type DrawerAction =
  | { kind: 'balance' }
  | { kind: 'open'; screen: PlainScreen }
  | { kind: 'share' }
  | { kind: 'rate' }
  | { kind: 'logOut' };

export interface DrawerEntry {
  title: string;
  icon: string;
  action: DrawerAction;
  /** Whether a divider follows the entry. */
  dividerAfter?: boolean;
}

/** The side drawer's entries, top to bottom. */
export const drawerEntries: readonly DrawerEntry[] = [
  { title: 'My Balance', icon: walletOutline, action: { kind: 'balance' } },
  { title: 'Edit Profile', icon: createOutline, action: { kind: 'open', screen: 'UpdateProfileScreen' } },
  { title: 'Bid History', icon: timeOutline, action: { kind: 'open', screen: 'BiddingHistory' } },
  { title: 'Win History', icon: trophyOutline, action: { kind: 'open', screen: 'WinHistoryScreen' } },
  { title: 'Transaction History', icon: documentTextOutline, action: { kind: 'open', screen: 'FundHistory' } },
  { title: 'Add Money', icon: rupeeSign, action: { kind: 'open', screen: 'AddFundScreen' } },
  { title: 'Withdraw Money', icon: cashOutline, action: { kind: 'open', screen: 'WithdrawalScreen' } },
  { title: 'Share With Friends', icon: shareSocialOutline, action: { kind: 'share' }, dividerAfter: true },
  { title: 'Game Rate', icon: starOutline, action: { kind: 'open', screen: 'GameRateScreen' } },
  { title: 'How to Play', icon: helpCircleOutline, action: { kind: 'open', screen: 'HowToPlayScreen' }, dividerAfter: true },
  { title: 'Rate us', icon: star, action: { kind: 'rate' } },
  { title: 'Log Out', icon: logOutOutline, action: { kind: 'logOut' } },
];
