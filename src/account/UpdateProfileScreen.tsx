/*
 * Lets the signed-in user edit their own profile and sends the result to the edit bloc. A fetch
 * through the profile cubit fills local field state by way of a listener, and from then on typing
 * changes only that local state. Submitting packs the fields and any newly picked photo into one
 * event. The edit bloc's state then drives the rest: a spinner while saving, a message on failure,
 * and on success a message, a refresh of the shared profile and a return to the previous screen.
 */
import { IonIcon } from '../ui/elements/IonIcon';
import { IonSpinner } from '../ui/elements/IonSpinner';
import { IonInput } from '../ui/elements/IonInput';
import { call } from 'ionicons/icons';
import { useEffect, useState, type CSSProperties } from 'react';
import { useSession } from '../api/SessionContext';
import { GetUserProfileEvent } from '../info/UserProfileEvent';
import { UserProfileBlocBloc } from '../info/UserProfileBlocBloc';
import { unawaited } from '../platform/diagnosticLog';
import type { PhotoSource, PickedPhoto } from '../platform/ImagePicker';
import { platform } from '../platform/platform';
import { useHolder } from '../state/useHolder';
import { useHolderListener } from '../state/useHolderListener';
import { useHolderState } from '../state/useHolderState';
import { AppTheme, MaterialColor } from '../ui/AppTheme';
import { useToast } from '../ui/feedback';
import { useNavigator } from '../ui/navigator/Navigator';
import { ScreenFrame } from '../ui/ScreenFrame';
import { SimpleButton } from '../ui/SimpleButton';
import { EditProfileBloc } from './EditProfileBloc';
import { LoadedEvent } from './EditProfileEvent';
import { ErrorState, LoadedState, LoadingState } from './EditProfileState';
import { PickPhotoDialog } from './PickPhotoDialog';
import { ProfileCubit } from './ProfileCubit';
import { ProfilePhoto } from './ProfilePhoto';
import { UserLoadedState } from './ProfileState';

/**
 * TypeScript merges this into the navigator's own ScreenArgs interface, so the screen's name is
 * known there with undefined as its arguments. It exists for type checking alone and leaves
 * nothing at run time.
 */
declare module '../ui/navigator/ScreenArgs' {
  interface ScreenArgs {
    UpdateProfileScreen: undefined;
  }
}

const notPictureMessage = 'The photo must be a PNG, JPEG or WebP picture';

const field: CSSProperties = { marginBottom: 16, ...AppTheme.blackText };

/** "My Profile": the user's name, e-mail address, mobile number and photo, and their save. */
export default function UpdateProfileScreen() {
  const profileCubit = useHolder(ProfileCubit);
  const editBloc = useHolder(EditProfileBloc);
  const profileBloc = useHolder(UserProfileBlocBloc);
  const editState = useHolderState(editBloc);
  const session = useSession();
  const navigator = useNavigator();
  const toast = useToast();
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  // The stored picture's address is kept apart from the picked photo, so discarding a pick clears
  // only `picked` and the address is still there to pass to ProfilePhoto.
  const [photoAddress, setPhotoAddress] = useState('');
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  const [choosing, setChoosing] = useState(false);

  // Runs after the first render and again only if the cubit or the session object changes. Typing
  // re-renders the screen without a new fetch, which would otherwise put the stored values back
  // over the user's edits.
  useEffect(() => {
    unawaited(profileCubit.fetchProfile(session.userId ?? 'null'));
  }, [profileCubit, session]);

  useHolderListener(profileCubit, (state) => {
    if (!(state instanceof UserLoadedState)) return;
    const record = state.model.result;
    setPhotoAddress(record.imgpath);
    setName(record.name);
    // The field state holds a string, so the value is converted whatever type the record gives: a
    // number 42 would become "42".
    setEmail(String(record.email));
    setPhone(record.phone);
  });

  // Only the two final states act here; the loading state is handled in the markup below. After an
  // error the screen stays open with the fields and the picked photo untouched, so the user can
  // correct them and submit again.
  useHolderListener(editBloc, (state) => {
    if (state instanceof LoadedState) {
      toast('Profile Update Successfully');
      // The drawer and the wallet page show the name and number of the shared profile: refreshed
      // here, so they do not show the old ones until the home page fetches again.
      unawaited(profileBloc.add(new GetUserProfileEvent()));
      // The refresh above is started but not awaited, so leaving the screen does not wait for its
      // reply.
      unawaited(navigator.pop());
    } else if (state instanceof ErrorState) {
      toast(state.message);
    }
  });

  // An outcome that is neither a picture nor a refused file changes nothing, so a photo picked
  // earlier stays selected.
  const pickImage = async (source: PhotoSource) => {
    try {
      const outcome = await platform.imagePicker.pickImage(source);
      if (outcome.kind === 'picked') setPicked(outcome.photo);
      // refused at once, rather than a broken photo until "Submit" tells the service's refusal
      else if (outcome.kind === 'notPicture') toast(notPictureMessage);
    } finally {
      // In `finally`, so the dialog closes after every outcome, a rejected pick included; the
      // rejection itself still passes on to `unawaited` at the call.
      setChoosing(false);
    }
  };

  // Created anew on each render, so it sends the field values currently shown. `picked` is null
  // when no new photo was chosen.
  const submit = () => unawaited(editBloc.add(new LoadedEvent(name, email, phone, picked)));

  // Each input takes its value from state and writes every edit back to it, with an empty text in
  // place of a missing event value. While the edit bloc is loading, the spinner replaces the
  // button, so a second tap cannot send the form again.
  return (
    <ScreenFrame title="My Profile" centredTitle>
      <div style={{ padding: '0 16px 24px' }}>
        <ProfilePhoto
          address={photoAddress}
          picked={picked?.displayUrl ?? null}
          onCamera={() => setChoosing(true)}
          onDiscard={() => setPicked(null)}
        />
        <IonInput fill="outline" label="Full Name" labelPlacement="floating" type="text" value={name} onIonInput={(e) => setName(e.detail.value ?? '')} style={field} />
        <IonInput fill="outline" label="Email" labelPlacement="floating" type="email" inputmode="email" value={email} onIonInput={(e) => setEmail(e.detail.value ?? '')} style={field} />
        <IonInput
          fill="outline"
          placeholder="Mobile No"
          aria-label="Mobile No"
          type="tel"
          inputmode="tel"
          maxlength={10}
          value={phone}
          onIonInput={(e) => setPhone(e.detail.value ?? '')}
          style={field}
        >
          <IonIcon slot="start" icon={call} aria-hidden="true" style={{ color: AppTheme.black }} />
        </IonInput>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
          {editState instanceof LoadingState ? (
            <div role="progressbar" aria-label="Saving" style={{ width: 48, height: 48, borderRadius: '50%', background: AppTheme.red, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <IonSpinner name="circular" style={{ color: AppTheme.white, width: 28, height: 28 }} />
            </div>
          ) : (
            <SimpleButton radius={10} color={MaterialColor.pink} onPress={submit}>
              <span style={AppTheme.whiteText}>Submit</span>
            </SimpleButton>
          )}
        </div>
      </div>
      <PickPhotoDialog isOpen={choosing} onPick={(source) => unawaited(pickImage(source))} onClosed={() => setChoosing(false)} />
    </ScreenFrame>
  );
}
