import type { ReactElement } from 'react';

/**
 * The screens of the app by name, each with the arguments it is opened with (undefined: none).
 * Every feature adds its screens to this interface with a module augmentation beside the screen:
 *
 *   declare module '../ui/navigator/ScreenArgs' { interface ScreenArgs { GameTypeScreen: { market: MarketModel } } }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ScreenArgs {}

export type ScreenName = keyof ScreenArgs;

/** The arguments of a move to a screen: nothing for screens without arguments. */
export type ArgsOf<K extends ScreenName> = ScreenArgs[K] extends undefined ? [] : [args: ScreenArgs[K]];

/** The table from names to screens, kept by the app. */
export type ScreenTable = { [K in ScreenName]: (args: ScreenArgs[K]) => ReactElement };
