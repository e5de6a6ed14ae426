import type { ReactElement } from 'react';
import { SettingCubit } from '../../info/SettingCubit';
import { mountScreen as mountWith, type MountedScreen } from '../../ui/testing/mountScreen';

export type { MountedScreen };
import { LoginCubit } from '../LoginCubit';
import { RegisterCubit } from '../RegisterCubit';

/** Shows one account screen as the root of a screen stack, with the real holders of the feature. */
export function mountScreen(screen: () => ReactElement): Promise<MountedScreen> {
  return mountWith(screen, (registry, api) =>
    registry
      .register(LoginCubit, () => new LoginCubit(api))
      .register(RegisterCubit, () => new RegisterCubit(api))
      .register(SettingCubit, () => new SettingCubit(api)),
  );
}

/** The rule messages shown under the fields, top to bottom. */
export function shownMessages(): string[] {
  return [...document.querySelectorAll('ion-input .error-text')]
    .map((element) => element.textContent ?? '')
    .filter((text) => text !== '');
}
