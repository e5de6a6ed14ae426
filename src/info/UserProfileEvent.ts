/** Asks `UserProfileBlocBloc` to load the profile, the contact number and the version flag again. */
export class GetUserProfileEvent {}
