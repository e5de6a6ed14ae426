import { useRef } from 'react';
import { appConfig } from '../api/appConfig';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { UserProfileFetchedState } from '../info/UserProfileState';
import { unawaited } from '../platform/diagnosticLog';
import { platform } from '../platform/platform';
import { useHolder } from '../state/useHolder';
import { useHolderListener } from '../state/useHolderListener';
import { useDialog } from '../ui/feedback';

/**
 * "Version Changed" when the profile arrives with the version-changed flag: a tap outside does not
 * close it, and "Ok" opens the update page while the dialog stays. One notice at a time: each
 * reload of the profile would otherwise stack another over it.
 */
export function useVersionNotice(): void {
  const dialog = useDialog();
  const open = useRef(false);
  useHolderListener(useHolder(UserProfileBlocBloc), (state) => {
    if (!(state instanceof UserProfileFetchedState) || !state.versionChanged || open.current) return;
    open.current = true;
    dialog({
      title: 'Version Changed',
      message: 'Please download the latest version',
      dismissible: false,
      actions: [{ text: 'Ok', keepsOpen: true, onPress: () => unawaited(platform.urlLauncher.open(appConfig.updatePageUrl, 'externalApplication')) }],
      onClosed: () => {
        open.current = false;
      },
    });
  });
}
