/*
 * Runs the bid screen of whichever `GridGame` it is handed: the game object supplies the title,
 * the input rule, the optional rows and the shape of each bid. On mount the screen asks `PanaBloc`
 * for the numbers, and the state that comes back feeds the grid. Cells report their text into a
 * `BidEntries` list outside React, from which the total bar and "Continue" read. "Continue" checks
 * balance and session, then hands the list to the batch placement, which reports back the entries
 * to take off the grid.
 */
import { useCallback, useEffect, useState } from 'react';
import { GetUserProfileEvent } from '../../info/UserProfileEvent';
import { UserProfileBlocBloc } from '../../info/UserProfileBlocBloc';
import { unawaited } from '../../platform/diagnosticLog';
import { useHolder } from '../../state/useHolder';
import { useHolderState } from '../../state/useHolderState';
import { useDialog } from '../../ui/feedback';
import { ScreenFrame } from '../../ui/ScreenFrame';
import { useBidEntries } from './BidEntries';
import { GetBidEvent } from '../cart/BidEvent';
import { BidScreenHeader } from '../bidScreen/BidScreenHeader';
import { BidTotalBar } from './BidTotalBar';
import { DigitStrip } from './DigitStrip';
import { entriesToPlace, totalPoints } from './Model';
import type { GridGame } from './gridGames';
import { NumberGrid } from './NumberGrid';
import { PanaBloc } from '../panas/PanaBloc';
import { PanaListEvent } from '../panas/PanaListEvent';
import { selectOnly } from '../bidScreen/selectOnly';
import { SessionChoice } from '../bidScreen/SessionChoice';
import { useBalanceCheck } from '../bidScreen/useBalanceCheck';
import { useBatchPlacement } from '../cart/useBatchPlacement';
import { useSessionChoice } from '../bidScreen/useSessionChoice';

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
  const profiles = useHolder(UserProfileBlocBloc);
  const panaState = useHolderState(panas);
  const choice = useSessionChoice(session, openSessionOver);
  const entries = useBidEntries(game.zeroIsValue);
  const hasBalanceFor = useBalanceCheck();
  const dialog = useDialog();
  // Starts on the same digit the mount effect requests for a game with a strip; change the two
  // together, or the marked chip and the list shown disagree.
  const [selectedDigits, setSelectedDigits] = useState<ReadonlySet<string>>(() => new Set(['1']));
  const placement = useBatchPlacement(`${game.title}, ${marketName ?? ''}`);
  // Each placement stores a new Set, and that new identity makes the cells' clearing effect run
  // again, even for a cell cleared before.
  const [cleared, setCleared] = useState<ReadonlySet<number>>();

  // `game` needs a stable identity: an object built anew on each render would request the list
  // again every time.
  useEffect(() => {
    if (game.refreshProfile) unawaited(profiles.add(new GetUserProfileEvent()));
    unawaited(panas.add(new PanaListEvent(game.gameCode, game.digitStrip ? '1' : '')));
  }, [game, profiles, panas]);

  const { current } = choice;
  // Memoized because the cells are: a new function would re-render each one and reattach its input
  // listener.
  const onPoints = useCallback(
    (cellIndex: number, digit: string, points: string) =>
      entries.enter({ cellIndex, digit, points, session: game.sessionRow ? current() : 'open' }),
    [entries, game, current],
  );

  const onDigit = (digit: string) => {
    unawaited(panas.add(new PanaListEvent(game.gameCode, digit)));
    setSelectedDigits((selected) => selectOnly(selected, digit));
  };

  // While a batch is in flight the cells and "Continue" are held: points typed then would be neither
  // sent nor kept once the screen closes with "Bid placed".
  const onContinue = () => {
    // Bids still awaiting confirmation are left out of the balance check only. With entries of 10
    // and 20 points, the 20 awaiting, the check is for 10, yet `place` receives both.
    const newBids = entries.entries.filter((entry) => !placement.awaitsConfirmation(entry));
    if (placement.placing || !hasBalanceFor(totalPoints(newBids))) return;
    if (game.sessionRow && choice.selectedSessions.size === 0) {
      dialog({ title: 'Choose Session !!!', actions: [{ text: 'Ok' }] });
      return;
    }
    // Read once, so that `bidOf` gets the same session for the whole batch.
    const session = current();
    // `bidOf` is spread last, so a field it returns replaces one set before it.
    placement.place(
      entriesToPlace(entries.entries),
      (entry, index) => new GetBidEvent({ index, gameCode: game.gameCode, marketId, points: entry.points, ...game.bidOf(entry, session) }),
      // What was placed leaves the grid, so that "Continue" sends only the refused bids again.
      (placed) => {
        // Both steps are needed, as a field keeps its own text. If cell 0 (10 points) is placed
        // and cell 4 (20) is refused, `remove` takes the total from 30 to 20 and `setCleared`
        // empties the field of cell 0.
        const cells = new Set(placed.map((entry) => entry.cellIndex));
        entries.remove(cells);
        setCleared(cells);
      },
    );
  };

  return (
    <ScreenFrame
      title={game.title}
      footer={<BidTotalBar entries={entries} placing={placement.placing} onContinue={onContinue} />}
    >
      <div style={{ padding: '8px 16px' }}>
        <BidScreenHeader marketName={marketName} />
        {game.sessionRow && <SessionChoice choice={choice} />}
        {game.digitStrip && <DigitStrip selectedDigits={selectedDigits} onTap={onDigit} />}
        <NumberGrid state={panaState} rule={game.rule} onPoints={onPoints} held={placement.placing} cleared={cleared} />
      </div>
    </ScreenFrame>
  );
}
