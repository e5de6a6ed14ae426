/*
 * Draws and runs a bid screen from a `GridGame` description, which decides the title, the rows
 * shown, the input rule and how an entry becomes a bid. `PanaBloc` supplies the numbers of the
 * grid, typed points gather in the entries object, and "Continue" turns every entry into one
 * `GetBidEvent` for `BidBloc`. What becomes of the placements is left to `useBidOutcomeReporting`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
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
import type { GridGame } from './gridGames';
import { NumberGrid } from './NumberGrid';
import { PanaBloc } from './PanaBloc';
import { PanaListEvent } from './PanaListEvent';
import { selectOnly } from './selectOnly';
import { SessionChoice } from './SessionChoice';
import { useBalanceCheck } from './useBalanceCheck';
import { useBidOutcomeReporting } from './useBidOutcomeReporting';
import { useSessionChoice } from './useSessionChoice';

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
  // Starts at '1' to match the digit the effect below asks for first; changing one without the
  // other would highlight a digit whose numbers are not shown.
  const [selectedDigits, setSelectedDigits] = useState<ReadonlySet<string>>(() => new Set(['1']));
  useBidOutcomeReporting();

  // Runs again whenever `game` is another object, so descriptions should be constants outside a
  // component: one built during rendering would reload the numbers on every render.
  useEffect(() => {
    if (game.refreshProfile) void profiles.add(new GetUserProfileEvent());
    void panas.add(new PanaListEvent(game.gameCode, game.digitStrip ? '1' : ''));
  }, [game, profiles, panas]);

  const { current } = choice;
  // The session is read when the points are typed and stored with the entry. A game without a
  // session row stores 'open' whatever the choice holds.
  const onPoints = useCallback(
    (cellIndex: number, digit: string, points: string) =>
      entries.enter({ cellIndex, digit, points, session: game.sessionRow ? current() : 'open' }),
    [entries, game, current],
  );

  // Loads the numbers of the tapped digit. Points already entered under another digit are not
  // cleared here.
  const onDigit = (digit: string) => {
    void panas.add(new PanaListEvent(game.gameCode, digit));
    setSelectedDigits((selected) => selectOnly(selected, digit));
  };

  // A batch in flight is not sent a second time by a quick second press of "Continue".
  const placing = useRef(false);
  const onContinue = () => {
    // The balance is checked against the total of the whole batch, before any bid goes out.
    if (placing.current || !hasBalanceFor(entries.total)) return;
    if (game.sessionRow && choice.selectedSessions.size === 0) {
      dialog({ title: 'Choose Session !!!', actions: [{ text: 'Ok' }] });
      return;
    }
    const batch = entries.entries.map((entry, index) => {
      // The game's own fields are spread last. For Double Pana an entry with digit '112' gives
      // both digit '112' and pana '112', with the session stored in the entry.
      const placed = game.bidOf(entry, current());
      return bids.add(new GetBidEvent({ index, gameCode: game.gameCode, marketId, points: entry.points, ...placed }));
    });
    if (batch.length === 0) return;
    // Set after the bids have been handed over, yet no press can slip between, since all of this
    // runs in one synchronous handler. `allSettled` lifts the block even when a bid is rejected.
    placing.current = true;
    void Promise.allSettled(batch).then(() => (placing.current = false));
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
