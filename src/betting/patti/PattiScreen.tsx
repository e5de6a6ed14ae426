/*
 * Draws the form that stakes one amount on a whole group of pattis, and leaves the bid itself to
 * `usePattiPlacement`. The group is not kept here: it arrives in `state` after a pick in the
 * drop-down, while the typed points and the group-loading flag are local. A press on the button
 * starts the placement, whose flags then drive the spinner, the message under the field and the
 * confirmation dialog. The dialog hands its answers back to the same placement.
 */
import { IonSpinner } from '../../ui/elements/IonSpinner';
import { IonInput } from '../../ui/elements/IonInput';
import { useEffect, useState } from 'react';
import { GetUserProfileEvent } from '../../info/UserProfileEvent';
import { UserProfileBlocBloc } from '../../info/UserProfileBlocBloc';
import type { MarketModel } from '../../markets/MarketModel';
import { unawaited } from '../../platform/diagnosticLog';
import { useHolder } from '../../state/useHolder';
import { AppTheme, textSize } from '../../ui/AppTheme';
import { errorColour } from '../../ui/errorColour';
import { BidScreenHeader } from '../bidScreen/BidScreenHeader';
import type { PattiState } from '../cart/BidState';
import { DropDownCustom } from './DropDownCustom';
import { GradientButton } from '../bidScreen/GradientButton';
import type { GameType } from '../gameTypes/GameType';
import { digitsOnly } from '../bidScreen/inputRules';
import { PattiConfirmDialog } from './PattiConfirmDialog';
import { pattiCount } from './pattiCount';
import { wholePoints } from './pattiPointsRule';
import type { PlacementTags } from '../cart/PlacementTag';
import { SessionChoice } from '../bidScreen/SessionChoice';
import { usePattiPlacement } from './usePattiPlacement';
import { useSessionChoice } from '../bidScreen/useSessionChoice';

export interface PattiScreenProps {
  /** The panel game's code ("" when the game type has none). */
  code: string;
  /**
   * `suggestions` fills the drop-down; `pattiList` is the comma-separated group, empty until one
   * is fetched.
   */
  state: PattiState;
  market: MarketModel;
  gameType: GameType;
  /**
   * Worked out once by the host when it mounts, so it does not change while the form is open.
   */
  openSessionOver: boolean;
  /** The host screen's placements: a pick or a bid of this screen is tagged as one of them. */
  tags: PlacementTags;
}

/**
 * The bid form of the panel games, shown inside their host screen: a suggestion picked from the
 * drop-down brings its group of pattis, and one stake is placed on the whole group.
 */
export function PattiScreen({ code, state, market, gameType, openSessionOver, tags }: PattiScreenProps) {
  const profiles = useHolder(UserProfileBlocBloc);
  const choice = useSessionChoice('open', openSessionOver);
  // Kept as text, so that an empty field stays distinct from a typed 0.
  const [points, setPoints] = useState('');
  // The group of the latest pick is on its way: what "Place bid" would place is not yet known.
  const [loadingGroup, setLoadingGroup] = useState(false);
  // The bid is described by a function, so `choice.current()` is read when the placement calls it,
  // not while the form is drawn.
  const placement = usePattiPlacement(
    () => ({ market, gameType, gameCode: code, pattiList: state.pattiList, points, session: choice.current() }),
    tags,
    `${gameType.name ?? ''}, ${market.name ?? ''}`,
  );

  useEffect(() => {
    unawaited(profiles.add(new GetUserProfileEvent()));
  }, [profiles]);

  // While a group loads, `state.pattiList` may still be the one of the pick before, so the button
  // is disabled and its handler refuses as well. An empty field reaches the dialog as 0 without
  // going through `wholePoints`.
  return (
    <div style={{ padding: '8px 16px' }}>
      <BidScreenHeader marketName={market.name} />
      <SessionChoice choice={choice} />
      <div data-testid="patti-list" style={{ ...AppTheme.blackText, margin: '12px 0', overflowWrap: 'anywhere' }}>
        {state.pattiList}
      </div>
      <DropDownCustom
        code={code}
        state={state}
        tags={tags}
        onPick={(loading) => {
          // A confirmation already due or open was reckoned on the group before, so the placement
          // hears of the pick at its start. The end of the loading only releases the button.
          if (loading) placement.picked();
          setLoadingGroup(loading);
        }}
      />
      <IonInput
        aria-label="Points"
        placeholder="Enter points"
        fill="outline"
        inputmode="numeric"
        value={points}
        style={{ '--background': AppTheme.white, '--border-radius': '8px', '--border-color': placement.pointsError ? errorColour : undefined }}
        onIonInput={(event) => {
          const kept = digitsOnly(event.detail.value ?? '');
          // Written back to the element because React may have nothing to update: with "12" held,
          // typing "12a" keeps "12", the state does not change, and the stray letter would stay in
          // the field.
          event.target.value = kept;
          setPoints(kept);
        }}
      />
      {placement.pointsError && (
        <div className="field-message" style={{ color: errorColour, fontSize: textSize(12), margin: '4px 0 0 12px' }}>
          {placement.pointsError}
        </div>
      )}
      <GradientButton onPress={() => !loadingGroup && placement.placeBid()} margin="20px 0" disabled={placement.placing || loadingGroup}>
        {(placement.placing || loadingGroup) && (
          <IonSpinner
            name="circular"
            aria-label={placement.placing ? 'Placing' : 'Loading the group'}
            style={{ color: AppTheme.white, marginRight: 8 }}
          />
        )}
        <span style={AppTheme.whiteText}>Place bid</span>
      </GradientButton>
      <PattiConfirmDialog
        isOpen={placement.confirming}
        points={points === '' ? 0 : wholePoints(points)}
        count={pattiCount(state.pattiList)}
        onNo={placement.no}
        onYes={placement.yes}
        onClosed={placement.closed}
      />
    </div>
  );
}

export default PattiScreen;
