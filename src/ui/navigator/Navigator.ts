import { createContext, useContext } from 'react';
import type { ArgsOf, ScreenName } from './ScreenArgs';

/** The three moves of the screen stack, and back. */
export interface Navigator {
  /** Opens a screen on top; back returns to the current one. */
  open<K extends ScreenName>(name: K, ...args: ArgsOf<K>): Promise<void>;
  /** Swaps the current screen for another. */
  replace<K extends ScreenName>(name: K, ...args: ArgsOf<K>): Promise<void>;
  /** Makes the screen the only one on the stack. */
  clear<K extends ScreenName>(name: K, ...args: ArgsOf<K>): Promise<void>;
  /** Closes the current screen. */
  pop(): Promise<void>;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorHost');
  return navigator;
}
