import { useState } from 'react';
import { useHolder } from '../state/useHolder';
import { AppTheme, MaterialColor } from '../ui/AppTheme';
import { BidBloc } from './BidBloc';
import { GetPittiesEvent } from './BidEvent';
import { lastPattiPicked } from './lastPattiPicked';
import './DropDownCustom.css';

/**
 * The drop-down of a panel game's suggestions. A pick is kept in the box and app-wide as the last
 * patti picked, and asks `BidBloc` for the group of pattis of that suggestion. It is the phone's own
 * picker: the toolkit's popover select would add some 40 KB gzipped to what every user loads.
 */
export function DropDownCustom({ code, suggestions }: { code: string; suggestions: readonly string[] }) {
  const bids = useHolder(BidBloc);
  const [picked, setPicked] = useState<string>();

  const pick = (value: string) => {
    setPicked(value);
    lastPattiPicked.set(value);
    void bids.add(new GetPittiesEvent(code, value));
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
