/*
 * Defines the states the profile bloc publishes: an initial one without data, and a fetched one
 * that is built only when the profile, a contact number in text form and the version flag are all
 * at hand.
 */
import { ValueState } from '../state/equality';
import type { UserProfile } from './UserProfile';

export abstract class UserProfileState extends ValueState {}

export class UserProfileBlocInitial extends UserProfileState {}

/** The profile with the wallet balance, the service's contact number and the version-changed flag. */
export class UserProfileFetchedState extends UserProfileState {
  readonly profile: UserProfile;
  readonly contactNumber: string;
  readonly versionChanged: boolean;
  constructor(profile: UserProfile, contactNumber: string, versionChanged: boolean) {
    super();
    this.profile = profile;
    this.contactNumber = contactNumber;
    this.versionChanged = versionChanged;
  }
  /**
   * The values by which two fetched states are compared; a new field must be added here to count
   * in equality.
   */
  protected override props() {
    return [this.profile, this.contactNumber, this.versionChanged];
  }
}
