import { IonSpinner } from '../../ui/elements/IonSpinner';
import { useEffect, useRef } from 'react';
import type { MarketModel } from '../../markets/MarketModel';
import { unawaited } from '../../platform/diagnosticLog';
import { useHolder } from '../../state/useHolder';
import { useHolderState } from '../../state/useHolderState';
import { useMessageBar } from '../../ui/feedback';
import { useNavigator } from '../../ui/navigator/Navigator';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { BidBloc } from '../cart/BidBloc';
import { gameCode, openScreen, refusalOf } from './gameCodes';
import type { GameType } from './GameType';
import { GameTypeBloc } from './GameTypeBloc';
import { GameTypeEvent } from './GameTypeEvent';
import { GameTypeNowState, InitialGameTypeState } from './GameTypeState';
import { GameTypeTile } from './GameTypeTile';
import { PlacementTag } from '../cart/PlacementTag';

/**
 * Declaration merging adds this screen's arguments to the shared `ScreenArgs` interface; the block
 * has no effect at run time.
 */
declare module '../../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    GameTypeScreen: { market: MarketModel };
  }
}

/** The game types of one market; a tile opens the bid screen of its game for the market. */
export default function GameTypeScreen({ market }: { market: MarketModel }) {
  const gameTypes = useHolder(GameTypeBloc);
  const bids = useHolder(BidBloc);
  const state = useHolderState(gameTypes);
  const navigator = useNavigator();
  const messageBar = useMessageBar();
  const initial = state instanceof InitialGameTypeState;
  // A game is being opened: a second tap before its screen is up opens nothing more.
  const opening = useRef(false);

  // Every opening asks: the holder answers from the list it has, or asks the service again after a failure.
  useEffect(() => {
    unawaited(gameTypes.add(new GameTypeEvent()));
  }, [gameTypes]);

  const onTap = (gameType: GameType) => {
    const code = gameType.shortcode;
    if (code === null || opening.current) return;
    const refusal = refusalOf(code, market);
    if (refusal !== undefined) {
      messageBar(refusal, 1000);
      return;
    }
    const game = gameCode(code);
    // The screen opened is handed the opening's tag, and reports its answer however fast it comes.
    const tag = new PlacementTag();
    unawaited(bids.add(game.cartEvent(code, tag)));
    opening.current = true;
    unawaited(
      openScreen(navigator, game.screen({ market, gameType, opening: tag })).finally(() => {
        opening.current = false;
      }),
    );
  };

  return (
    <ScreenFrame title={market.name ?? ''} centredTitle>
      {initial && (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <IonSpinner />
        </div>
      )}
      {state instanceof GameTypeNowState && (
        <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 8, padding: 8 }}>
          {state.gameTypes.map((gameType, i) => (
            <GameTypeTile key={gameType.id ?? i} gameType={gameType} onTap={onTap} />
          ))}
        </div>
      )}
    </ScreenFrame>
  );
}
