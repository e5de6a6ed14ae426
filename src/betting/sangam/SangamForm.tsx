import { useCallback, useRef, useState } from 'react';
import { unawaited } from '../../platform/diagnosticLog';
import { useHolder } from '../../state/useHolder';
import { useHolderListener } from '../../state/useHolderListener';
import { AppTheme } from '../../ui/AppTheme';
import { useToast } from '../../ui/feedback';
import { SimpleButton } from '../../ui/SimpleButton';
import { BidBloc } from '../cart/BidBloc';
import { AddBidEvent } from '../cart/BidEvent';
import { hideKeyboard } from '../../ui/hideKeyboard';
import { afterNextPaint } from '../bidScreen/afterNextPaint';
import { digitsWithoutLeadingZeros } from '../bidScreen/inputRules';
import { PanaBloc } from '../panas/PanaBloc';
import { PanaListEvent } from '../panas/PanaListEvent';
import { PanaErrorState } from '../panas/PanaState';
import { SangamField } from './SangamField';
import { isValidForm, sangamFormErrors, type SangamFormErrors, type SangamFormValues, type SangamGame } from './sangamGames';

const noErrors: SangamFormErrors = { open: undefined, close: undefined, points: undefined };
const empty: SangamFormValues = { open: '', close: '', points: '' };

/**
 * The form of a sangam screen: the two numbers, checked with the service as they are typed, the
 * points, and "Open Betting", which adds the combination to the cart of `BidBloc`. What is typed
 * is kept beside the fields, not in React's state: only the messages redraw the form.
 */
export function SangamForm({ game, session, held }: { game: SangamGame; session: string; held: boolean }) {
  const panas = useHolder(PanaBloc);
  const bids = useHolder(BidBloc);
  const toast = useToast();
  const values = useRef(empty);
  const fields = { open: useRef<HTMLInputElement>(null), close: useRef<HTMLInputElement>(null), points: useRef<HTMLInputElement>(null) };
  // Messages appear only when "Open Betting" is pressed, and stay until it is pressed again.
  const [errors, setErrors] = useState(noErrors);

  const clear = () => {
    values.current = empty;
    for (const field of Object.values(fields)) field.current!.value = '';
  };

  useHolderListener(panas, (state) => {
    if (!(state instanceof PanaErrorState)) return;
    clear();
    toast(state.message);
    hideKeyboard();
  });

  // A number is checked with the service on each change of its text, once the keystroke is drawn.
  const onOpen = useCallback(
    (text: string) => {
      if (text === values.current.open) return;
      values.current = { ...values.current, open: text };
      afterNextPaint(() => unawaited(panas.add(new PanaListEvent(game.open.checkType, text))));
    },
    [panas, game],
  );
  const onClose = useCallback(
    (text: string) => {
      if (text === values.current.close) return;
      values.current = { ...values.current, close: text };
      afterNextPaint(() => unawaited(panas.add(new PanaListEvent(game.close.checkType, text))));
    },
    [panas, game],
  );
  const onPoints = useCallback((text: string) => {
    values.current = { ...values.current, points: text };
  }, []);

  const openBetting = () => {
    if (held) return;
    const { open, close, points } = values.current;
    const found = sangamFormErrors(game, values.current);
    setErrors(found);
    if (!isValidForm(found)) return;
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
        held={held}
        error={errors.open}
        onChange={onOpen}
        field={fields.open}
      />
      <SangamField
        label={game.close.label}
        maxLength={game.close.maxLength}
        keep={game.close.keep}
        held={held}
        error={errors.close}
        onChange={onClose}
        field={fields.close}
      />
      <SangamField label="Enter Points" keep={digitsWithoutLeadingZeros} held={held} error={errors.points} onChange={onPoints} field={fields.points} />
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
