import type { MarketModel } from '../../markets/MarketModel';
import type { Navigator } from '../../ui/navigator/Navigator';
import type { ScreenArgs, ScreenName } from '../../ui/navigator/ScreenArgs';
import { GetSuggestionsPittiesEvent, InitialBidEvent } from '../cart/BidEvent';
import type { GameType } from './GameType';
import { isOpenSessionOver } from './openSessionOver';
import type { PlacementTag } from '../cart/PlacementTag';
import './bidScreenArgs';

/** A screen to open, with the arguments it takes. */
export type ScreenRequest = { [K in ScreenName]: { readonly name: K; readonly args: ScreenArgs[K] } }[ScreenName];

function screenRequest<K extends ScreenName>(name: K, args: ScreenArgs[K]): ScreenRequest {
  return { name, args } as ScreenRequest;
}

/** Opens the requested screen on top of the current one. */
export function openScreen(navigator: Navigator, request: ScreenRequest): Promise<void> {
  // The name and the arguments belong together by construction of ScreenRequest.
  const open = navigator.open as (name: ScreenName, args?: unknown) => Promise<void>;
  return open(request.name, request.args);
}

/** The tests that can refuse a game for a market, in the order they are made. */
const refusalTests = {
  closed: { message: "Can't play.", applies: (market: MarketModel) => market.market_status === 'Closed' },
  notOpen: { message: "Can't place the order.", applies: (market: MarketModel) => market.market_status !== 'Open' },
} as const;

type RefusalTest = keyof typeof refusalTests;

/** The market and game type a tile was tapped for, and the tag of this opening of the game. */
export interface GameChoice {
  readonly market: MarketModel;
  readonly gameType: GameType;
  readonly opening?: PlacementTag;
}

/** What one game type code opens. */
export interface GameCode {
  /** The title of the screen it opens; null: the game type's name. */
  readonly title: string | null;
  /** The screen to open and its arguments; the open-session-over flag is read at this moment. */
  readonly screen: (choice: GameChoice) => ScreenRequest;
  /** What `BidBloc` receives before the screen opens; an answer to it carries the opening's tag. */
  readonly cartEvent: (code: string, opening?: PlacementTag) => InitialBidEvent | GetSuggestionsPittiesEvent;
  readonly refusals: readonly RefusalTest[];
}

const emptyCart = () => new InitialBidEvent();
const loadSuggestions = (code: string, opening?: PlacementTag) => new GetSuggestionsPittiesEvent(code, opening);

const gridGame = (title: string, name: 'SingleDigitScreen' | 'SinglePanaScreen' | 'DoublePanaScreen' | 'TriplePanaScreen'): GameCode => ({
  title,
  screen: ({ market }) =>
    screenRequest(name, {
      marketId: market.id,
      marketName: market.name,
      session: 'open',
      openSessionOver: isOpenSessionOver(market),
    }),
  cartEvent: emptyCart,
  refusals: [],
});

const marketGame = (title: string, name: 'JodiDigitScreen' | 'HalfSangamScreen'): GameCode => ({
  title,
  screen: ({ market }) => screenRequest(name, { marketId: market.id, marketName: market.name }),
  cartEvent: emptyCart,
  refusals: ['closed', 'notOpen'],
});

const panelGame = (refusals: readonly RefusalTest[]): GameCode => ({
  title: null,
  screen: ({ market, gameType, opening }) => screenRequest('BidSelector', { market, gameType, opening }),
  cartEvent: loadSuggestions,
  refusals,
});

/** The one table of the game type codes the app knows, compared as exact text. */
export const gameCodes: ReadonlyMap<string, GameCode> = new Map([
  ['sd', gridGame('Single Digit', 'SingleDigitScreen')],
  ['jd', marketGame('Jodi Digit', 'JodiDigitScreen')],
  ['sp', gridGame('Single Pana', 'SinglePanaScreen')],
  ['dp', gridGame('Double Pana', 'DoublePanaScreen')],
  ['tp', gridGame('Tripple Pana', 'TriplePanaScreen')],
  ['hsd', marketGame('Half Sangam', 'HalfSangamScreen')],
  [
    'fsd',
    {
      title: 'Full Sangam',
      screen: ({ market }) =>
        screenRequest('FullSangamScreen', { marketId: market.id, marketName: market.name, session: 'open' }),
      cartEvent: emptyCart,
      refusals: ['closed', 'notOpen'],
    },
  ],
  ['fj', panelGame(['closed', 'notOpen'])],
  ['fp', panelGame(['notOpen'])],
  ['fpa', panelGame([])],
  ['dpa', panelGame([])],
  ['spa', panelGame([])],
]);

/** A code the app does not know opens `BidSelector`, which stays empty unless patti lists arrive. */
export const otherGameCode: GameCode = {
  title: null,
  screen: ({ market, gameType, opening }) => screenRequest('BidSelector', { market, gameType, opening }),
  cartEvent: emptyCart,
  refusals: [],
};

export function gameCode(code: string): GameCode {
  return gameCodes.get(code) ?? otherGameCode;
}

/** The message that refuses the game for the market, if one does; only the record is read. */
export function refusalOf(code: string, market: MarketModel): string | undefined {
  const failing = gameCode(code).refusals.find((test) => refusalTests[test].applies(market));
  return failing && refusalTests[failing].message;
}
