import { useEffect, useRef, useState } from 'react';
import { isUnconfirmed } from '../../api/ApiFailure';
import { unawaited } from '../../platform/diagnosticLog';
import { useHolder } from '../../state/useHolder';
import { AppTheme, MaterialColor } from '../../ui/AppTheme';
import { BidBloc } from '../cart/BidBloc';
import { GetPittiesEvent } from '../cart/BidEvent';
import type { PattiState } from '../cart/BidState';
import { LastPattiPicked } from './LastPattiPicked';
import type { PlacementTags } from '../cart/PlacementTag';
import './DropDownCustom.css';

/**
 * The drop-down of a panel game's suggestions. A pick is kept in the box and app-wide as the last
 * patti picked, and asks `BidBloc` for the group of pattis of that suggestion. It is the phone's own
 * picker: the toolkit's popover select would add some 40 KB gzipped to what every user loads.
 * After a pick whose group could not be fetched the box shows "Select" again: the picker fires no
 * change for the value it already holds, so picking the same suggestion again asks again.
 */
export interface DropDownCustomProps {
  code: string;
  state: PattiState;
  tags: PlacementTags;
  /** Told when a pick is made, and whether the group of the latest pick is still on its way. */
  onPick: (loading: boolean) => void;
}

export function DropDownCustom({ code, state, tags, onPick }: DropDownCustomProps) {
  const bids = useHolder(BidBloc);
  const lastPattiPicked = useHolder(LastPattiPicked);
  const [picked, setPicked] = useState<string>();
  const latestPick = useRef(0);
  const suggestions = state.suggestions;

  useEffect(() => {
    // A group bid left unconfirmed keeps its group and pick, so that "Place bid" can ask again.
    if (state.outcome && !state.outcome.ok && !isUnconfirmed(state.outcome.failure) && tags.owns(state.tag)) setPicked(undefined);
  }, [state, tags]);

  const pick = (value: string) => {
    setPicked(value);
    lastPattiPicked.set(value);
    const asked = ++latestPick.current;
    onPick(true);
    // The handling ends once the group is published, or dropped as an earlier pick's.
    const loaded = bids.add(new GetPittiesEvent(code, value, tags.mint())).finally(() => {
      if (asked === latestPick.current) onPick(false);
    });
    unawaited(loaded);
  };

  return (
    <div
      className="patti-dropdown"
      style={{ background: MaterialColor.lightGrey, border: `1px solid ${MaterialColor.grey}`, borderRadius: 8, margin: '12px 0' }}
    >
      <select
        aria-label="Patti"
        value={picked ?? ''}
        onChange={(event) => pick(event.target.value)}
        style={{ ...AppTheme.blackText, fontWeight: 700, color: picked === undefined ? 'rgba(0,0,0,0.6)' : AppTheme.black }}
      >
        <option value="" disabled hidden>
          Select
        </option>
        {suggestions.map((suggestion, index) => (
          // Suggestions may repeat: the position is the key.
          <option key={index} value={suggestion}>
            {suggestion}
          </option>
        ))}
      </select>
    </div>
  );
}
