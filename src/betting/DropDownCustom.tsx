import { IonSelect, IonSelectOption } from '@ionic/react';
import { caretDown } from 'ionicons/icons';
import { useState } from 'react';
import { useHolder } from '../state/useHolder';
import { AppTheme, MaterialColor } from '../ui/AppTheme';
import { BidBloc } from './BidBloc';
import { GetPittiesEvent } from './BidEvent';
import { lastPattiPicked } from './lastPattiPicked';
import './DropDownCustom.css';

/**
 * The drop-down of a panel game's suggestions. A pick is kept in the box and app-wide as the last
 * patti picked, and asks `BidBloc` for the group of pattis of that suggestion.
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
      style={{
        background: MaterialColor.lightGrey,
        border: `1px solid ${MaterialColor.grey}`,
        borderRadius: 8,
        padding: '0 12px',
        margin: '12px 0',
      }}
    >
      <IonSelect
        className="patti-dropdown"
        aria-label="Patti"
        placeholder="Select"
        interface="popover"
        interfaceOptions={{ cssClass: 'patti-options' }}
        toggleIcon={caretDown}
        value={picked}
        onIonChange={(event) => pick(String(event.detail.value))}
        style={{ ...AppTheme.blackText, fontWeight: 700, '--placeholder-opacity': '0.6' }}
      >
        {suggestions.map((suggestion, index) => (
          // Suggestions may repeat: the position is the key.
          <IonSelectOption key={index} value={suggestion}>
            {suggestion}
          </IonSelectOption>
        ))}
      </IonSelect>
    </div>
  );
}
