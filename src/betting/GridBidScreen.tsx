import { useCallback, useEffect, useState } from 'react';
import { GetUserProfileEvent } from '../info/UserProfileEvent';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { useDialog } from '../ui/feedback';
import { ScreenFrame } from '../ui/ScreenFrame';
import { BidBloc } from './BidBloc';
import { useBidEntries } from './BidEntries';
import { GetBidEvent } from './BidEvent';
import { BidScreenHeader } from './BidScreenHeader';
import { BidTotalBar } from './BidTotalBar';
import { DigitStrip } from './DigitStrip';
import type { Model } from './entryList';
import { NumberGrid } from './NumberGrid';
import { PanaBloc } from './PanaBloc';
import { PanaListEvent } from './PanaListEvent';
import { selectOnly } from './selectOnly';
import { SessionChoice } from './SessionChoice';
import { useBalanceCheck } from './useBalanceCheck';
import { useBidOutcomeReporting } from './useBidOutcomeReporting';
import { useSessionChoice, type Session } from './useSessionChoice';

/** How one grid bid screen differs from the others. */
export interface GridGame {
  title: string;
  /** The game code of the list and of the bids. */
  gameCode: string;
  /** Whether the screen has the "Choose Session" row; without it every entry is "open". */
  sessionRow: boolean;
  /** Whether the grid shows the panas of the digit picked in a digit strip. */
  digitStrip: boolean;
  /** Whether the screen refreshes the balance before asking for its list. */
  refreshProfile: boolean;
  /** The input rule of the points fields. */
  rule: (typed: string) => string;
  /** Whether "0" is a points value rather than an empty field. */
  zeroIsValue: boolean;
  /** The session, digit and pana a bid on this entry carries; `current` is the session at "Continue". */
  bidOf(entry: Model, current: Session): { session: string; digit: string; pana: string };
}

export interface GridBidScreenProps {
  game: GridGame;
  marketId: string | null;
  marketName: string | null;
  session: string;
  openSessionOver: boolean;
}

/** The screen of a grid game: a points field per number of the game, the total and "Continue". */
export function GridBidScreen({ game, marketId, marketName, session, openSessionOver }: GridBidScreenProps) {
  const panas = useHolder(PanaBloc);
  const bids = useHolder(BidBloc);
  const profiles = useHolder(UserProfileBlocBloc);
  const panaState = useHolderState(panas);
  const choice = useSessionChoice(session, openSessionOver);
  const entries = useBidEntries(game.zeroIsValue);
  const hasBalanceFor = useBalanceCheck();
  const dialog = useDialog();
  const [selectedDigits, setSelectedDigits] = useState<ReadonlySet<string>>(() => new Set(['1']));
  useBidOutcomeReporting();

  useEffect(() => {
    if (game.refreshProfile) void profiles.add(new GetUserProfileEvent());
    void panas.add(new PanaListEvent(game.gameCode, game.digitStrip ? '1' : ''));
  }, [game, profiles, panas]);

  const { current } = choice;
  const onPoints = useCallback(
    (cellIndex: number, digit: string, points: string) =>
      entries.enter({ cellIndex, digit, points, session: game.sessionRow ? current() : 'open' }),
    [entries, game, current],
  );

  const onDigit = (digit: string) => {
    void panas.add(new PanaListEvent(game.gameCode, digit));
    setSelectedDigits((selected) => selectOnly(selected, digit));
  };

  const onContinue = () => {
    if (!hasBalanceFor(entries.total)) return;
    if (game.sessionRow && choice.selectedSessions.size === 0) {
      dialog({ title: 'Choose Session !!!', actions: [{ text: 'Ok' }] });
      return;
    }
    entries.entries.forEach((entry, index) => {
      const placed = game.bidOf(entry, current());
      void bids.add(new GetBidEvent({ index, gameCode: game.gameCode, marketId, points: entry.points, ...placed }));
    });
  };

  return (
    <ScreenFrame title={game.title} footer={<BidTotalBar entries={entries} onContinue={onContinue} />}>
      <div style={{ padding: '8px 16px' }}>
        <BidScreenHeader marketName={marketName} />
        {game.sessionRow && <SessionChoice choice={choice} />}
        {game.digitStrip && <DigitStrip selectedDigits={selectedDigits} onTap={onDigit} />}
        <NumberGrid state={panaState} rule={game.rule} onPoints={onPoints} />
      </div>
    </ScreenFrame>
  );
}
