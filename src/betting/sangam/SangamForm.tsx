/*
 * Holds the text of the three sangam fields and turns it into one cart entry. Each change of the
 * open or close number is stored and also sent to `PanaBloc` for checking; an error state from
 * there empties the form and shows a toast. Pressing the button validates locally with
 * `sangamFormErrors`, and only a valid form reaches `BidBloc`. The `game` object supplies the
 * labels, input rules and entry shape, so the form itself does not distinguish half from full
 * sangam.
 */
import { useCallback, useState } from 'react';
import { unawaited } from '../../platform/diagnosticLog';
import { useHolder } from '../../state/useHolder';
import { useHolderListener } from '../../state/useHolderListener';
import { AppTheme } from '../../ui/AppTheme';
import { useToast } from '../../ui/feedback';
import { SimpleButton } from '../../ui/SimpleButton';
import { BidBloc } from '../cart/BidBloc';
import { AddBidEvent } from '../cart/BidEvent';
import { hideKeyboard } from '../../ui/hideKeyboard';
import { digitsWithoutLeadingZeros } from '../bidScreen/inputRules';
import { PanaBloc } from '../panas/PanaBloc';
import { PanaListEvent } from '../panas/PanaListEvent';
import { PanaErrorState } from '../panas/PanaState';
import { SangamField } from './SangamField';
import { isValidForm, sangamFormErrors, type SangamFormErrors, type SangamGame } from './sangamGames';

const noErrors: SangamFormErrors = { open: undefined, close: undefined, points: undefined };

/**
 * The form of a sangam screen: the two numbers, checked with the service as they are typed, the
 * points, and "Open Betting", which adds the combination to the cart of `BidBloc`.
 */
export function SangamForm({ game, session, held }: { game: SangamGame; session: string; held: boolean }) {
  const panas = useHolder(PanaBloc);
  const bids = useHolder(BidBloc);
  const toast = useToast();
  const [open, setOpen] = useState('');
  const [close, setClose] = useState('');
  const [points, setPoints] = useState('');
  // Messages appear only when "Open Betting" is pressed, and stay until it is pressed again.
  const [errors, setErrors] = useState(noErrors);

  // Empties the fields but leaves `errors` alone, and sets the state directly, so `onOpen` and
  // `onClose` do not run and no check is sent for the emptied text.
  const clear = () => {
    setOpen('');
    setClose('');
    setPoints('');
  };

  // An error state empties all three fields, points included, whichever number was being checked.
  useHolderListener(panas, (state) => {
    if (!(state instanceof PanaErrorState)) return;
    clear();
    toast(state.message);
    hideKeyboard();
  });

  // The stable callback lets the memoised `SangamField` skip rendering when another field changes.
  // Deleting the last character also comes through here, with an empty text.
  const onOpen = useCallback(
    (text: string) => {
      setOpen(text);
      unawaited(panas.add(new PanaListEvent(game.open.checkType, text)));
    },
    [panas, game],
  );
  const onClose = useCallback(
    (text: string) => {
      setClose(text);
      unawaited(panas.add(new PanaListEvent(game.close.checkType, text)));
    },
    [panas, game],
  );

  const openBetting = () => {
    // The dimmed wrapper below blocks pointer input only, so the press is refused here as well
    // while a batch is in flight.
    if (held) return;
    const found = sangamFormErrors(game, { open, close, points });
    // Stored even when the form passes, which removes the messages of the previous press.
    setErrors(found);
    if (!isValidForm(found)) return;
    // Must use the values before `clear` empties them. Typing 123, 4 and 10 on the half sangam
    // screen ends as pana "123", digit "4", points "10".
    unawaited(bids.add(new AddBidEvent({ points, session, ...game.entry(open, close) })));
    clear();
    hideKeyboard();
  };

  return (
    <div>
      <SangamField
        label={game.open.label}
        maxLength={game.open.maxLength}
        keep={game.open.keep}
        value={open}
        held={held}
        error={errors.open}
        onChange={onOpen}
      />
      <SangamField
        label={game.close.label}
        maxLength={game.close.maxLength}
        keep={game.close.keep}
        value={close}
        held={held}
        error={errors.close}
        onChange={onClose}
      />
      <SangamField label="Enter Points" keep={digitsWithoutLeadingZeros} value={points} held={held} error={errors.points} onChange={setPoints} />
      <div
        aria-disabled={held}
        style={{ display: 'flex', flexDirection: 'column', margin: '20px 0 12px', opacity: held ? 0.5 : 1, pointerEvents: held ? 'none' : undefined }}
      >
        <SimpleButton radius={10} color={AppTheme.deepOrange} onPress={openBetting}>
          <span style={AppTheme.whiteText}>OPEN BETTING</span>
        </SimpleButton>
      </div>
    </div>
  );
}
