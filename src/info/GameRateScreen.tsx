/*
 * Shows the payout rates by starting one load when the screen mounts and redrawing as the cubit's
 * state changes. A loading state gives a centred spinner, and a loaded one gives a row per rate in
 * the order of the reply. In any other state, a refusal included, the frame has no content.
 */
import { IonSpinner } from '../ui/elements/IonSpinner';
import { useEffect } from 'react';
import { unawaited } from '../platform/diagnosticLog';
import { useHolder } from '../state/useHolder';
import { useHolderState } from '../state/useHolderState';
import { AppTheme } from '../ui/AppTheme';
import { ScreenFrame } from '../ui/ScreenFrame';
import { GameRateCubit } from './GameRateCubit';
import { LoadedState, LoadingState } from './GameRateState';

/**
 * Merges this screen's entry into the shared interface; undefined because the component takes no
 * props.
 */
declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    GameRateScreen: undefined;
  }
}

/** "Game Rate": the payout rate of each game, as the service reports them. */
export default function GameRateScreen() {
  const cubit = useHolder(GameRateCubit);
  const state = useHolderState(cubit);

  // Runs after the first render, and again only if the cubit changes. React treats an effect's
  // return value as its cleanup, so the promise itself must not be returned.
  useEffect(() => unawaited(cubit.getGameRate()), [cubit]);

  return (
    <ScreenFrame title="Game Rate">
      {state instanceof LoadingState && (
        <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
          <IonSpinner name="circular" aria-label="Loading" />
        </div>
      )}
      {state instanceof LoadedState && (
        <div
          data-testid="game-rates"
          style={{ margin: 12, padding: '4px 16px', borderRadius: 4, background: AppTheme.white, boxShadow: '0 1px 3px rgba(0,0,0,0.2), 0 1px 1px rgba(0,0,0,0.14)' }}
        >
          {state.model.result.map((rate) => (
            <div key={rate.id} style={{ display: 'flex', justifyContent: 'space-between', gap: 16, padding: '12px 0' }}>
              <span style={AppTheme.blackText}>{rate.game_name}</span>
              <span style={AppTheme.blackText}>{rate.rate}</span>
            </div>
          ))}
        </div>
      )}
    </ScreenFrame>
  );
}
