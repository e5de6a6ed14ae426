import { createContext, useContext } from 'react';
import type { ArgsOf, ScreenName } from './ScreenArgs';

/** One opening of a screen on the stack, as `close` names it. */
export interface OpenScreen {
  readonly name: ScreenName | 'root';
}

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
  /**
   * Closes this opening of a screen wherever it stands on the stack, the screens above it staying
   * open; nothing when it has already gone (or is the root).
   */
  close(screen: OpenScreen): Promise<void>;
}

export const NavigatorContext = createContext<Navigator | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside a NavigatorHost');
  return navigator;
}

export const OpenScreenContext = createContext<OpenScreen>({ name: 'root' });

/** The opening of the screen this component is drawn in: a later `close` of it closes no other screen. */
export function useOpenScreen(): OpenScreen {
  return useContext(OpenScreenContext);
}
