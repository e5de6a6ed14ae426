import { pattiCount } from './pattiCount';
import { pattiPointsRule, wholePoints } from './pattiPointsRule';
import { pattiWallet } from './pattiWallet';
import type { PlacementTag } from '../cart/PlacementTag';

/** Where the patti screen's "Place bid" stands. */
export type PattiPhase =
  | { readonly kind: 'idle' }
  /** "Place bid" passed its checks; the confirmation opens after a short delay. */
  | { readonly kind: 'waiting'; readonly remaining: number }
  | { readonly kind: 'confirming'; readonly remaining: number }
  /** "Yes" sent the group bid; it is in flight until its answer comes. */
  | { readonly kind: 'placing'; readonly tag: PlacementTag };

/** What happens to the patti screen. A balance is undefined while no profile is loaded. */
export type PattiInput =
  | { readonly kind: 'placeBid'; readonly points: string; readonly pattiList: string; readonly balance: number | undefined }
  | { readonly kind: 'delayOver' }
  | { readonly kind: 'no' }
  | { readonly kind: 'yes'; readonly balance: number | undefined; readonly tag: PlacementTag }
  /** The confirmation went away, however it was closed. */
  | { readonly kind: 'closed' }
  /** Another suggestion was picked: its group is on its way, and a bid still to confirm was of the group before. */
  | { readonly kind: 'picked' }
  | { readonly kind: 'answered'; readonly tag: PlacementTag };

/** What the screen does for a step, in order. */
export type PattiEffect =
  | { readonly kind: 'pointsError'; readonly message: string | undefined }
  | { readonly kind: 'refreshProfile' }
  /** The toast "Insufficient Balance", the keyboard hidden, the add-funds screen on top. */
  | { readonly kind: 'insufficientBalance' }
  | { readonly kind: 'startDelay' }
  | { readonly kind: 'place'; readonly tag: PlacementTag }
  | { readonly kind: 'openAddFunds' }
  | { readonly kind: 'hideKeyboard' };

export interface PattiStep {
  readonly phase: PattiPhase;
  readonly effects: readonly PattiEffect[];
}

export const idle: PattiPhase = { kind: 'idle' };

const stay = (phase: PattiPhase): PattiStep => ({ phase, effects: [] });

/**
 * The steps of a patti placement: the points rule and the balance check of "Place bid", one
 * confirmation at a time, one answer to it, and one group bid in flight at a time. While a
 * confirmation is pending or a bid is in flight, "Place bid" does nothing.
 */
export function pattiStep(phase: PattiPhase, input: PattiInput): PattiStep {
  switch (input.kind) {
    case 'placeBid': {
      if (phase.kind !== 'idle') return stay(phase);
      const message = pattiPointsRule(input.points);
      if (message) return { phase, effects: [{ kind: 'pointsError', message }] };
      const checked: PattiEffect[] = [{ kind: 'pointsError', message: undefined }, { kind: 'refreshProfile' }];
      if (input.balance === undefined) return { phase, effects: checked };
      const remaining = pattiWallet.remaining(input.balance, wholePoints(input.points), pattiCount(input.pattiList));
      if (pattiWallet.isShort(remaining)) return { phase, effects: [...checked, { kind: 'insufficientBalance' }] };
      return { phase: { kind: 'waiting', remaining }, effects: [...checked, { kind: 'startDelay' }, { kind: 'refreshProfile' }] };
    }
    case 'delayOver':
      return phase.kind === 'waiting' ? stay({ kind: 'confirming', remaining: phase.remaining }) : stay(phase);
    case 'no':
      return phase.kind === 'confirming' ? { phase: idle, effects: [{ kind: 'hideKeyboard' }] } : stay(phase);
    case 'yes': {
      if (phase.kind !== 'confirming') return stay(phase);
      if (input.balance === undefined) return { phase: idle, effects: [{ kind: 'hideKeyboard' }] };
      if (!pattiWallet.mayPlace(phase.remaining, input.balance)) {
        return { phase: idle, effects: [{ kind: 'openAddFunds' }, { kind: 'hideKeyboard' }] };
      }
      return {
        phase: { kind: 'placing', tag: input.tag },
        effects: [{ kind: 'place', tag: input.tag }, { kind: 'refreshProfile' }, { kind: 'hideKeyboard' }],
      };
    }
    case 'closed':
      return phase.kind === 'confirming' ? stay(idle) : stay(phase);
    case 'picked':
      return phase.kind === 'waiting' || phase.kind === 'confirming' ? stay(idle) : stay(phase);
    case 'answered':
      return phase.kind === 'placing' && phase.tag === input.tag ? stay(idle) : stay(phase);
    default:
      return unreachable(input);
  }
}

function unreachable(value: never): never {
  throw new Error(`Unknown patti input ${JSON.stringify(value)}`);
}
