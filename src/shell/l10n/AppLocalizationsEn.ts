/*
 * Holds the English wording as read-only fields, one per text. The fields are set once
 * `super('en')` has returned, so the base constructor cannot see them. Field names have to stay in
 * step with the Chinese class, because a screen reads the same name in either language.
 */
import { AppLocalizations } from './AppLocalizations';

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    super('en');
  }

  readonly nearby = 'Nearby';
  readonly personal = 'Personal';

  readonly noInternetConnection = 'No Internet Connection';
  readonly processLoading = 'Process Loading,Please wait...';

  readonly successfulSubmit = 'Successful Submit';
  readonly estimatedReviewTime = 'Estimated review time is 1-2 working days';
  readonly failedToSubmit = 'Failed to Submit';
  /**
   * The open-settings dialog gives the title and the explanation two lines each at a font size of
   * 13 and 11, so a longer wording has to fit that.
   */
  readonly photoPermissionTitle = 'When the photo permission are not allowed';
  readonly photoPermissionExplanation =
    "If the permissions are not allowed , can't be able to upload photo";
  readonly goToSetting = 'Go to Setting';
  readonly noVehicleAdded = 'No Vehicle added';
  readonly addVehicle = 'Add Vehicle';

  readonly searchHint = 'Search the place you want to go';
  readonly search = 'Search';
  readonly fullyVacant = 'Fully Vacant';
  readonly shortage = 'Shortage';
  readonly alreadyFull = 'Already Full';
  readonly suggested = 'Suggested';
  readonly perHour = 'Per hour';
  readonly freeSpace = 'Free Space';
  readonly totalSpace = 'Total Space';
  readonly distance = 'Distance';
  readonly navigateDirection = 'Navigate Direction';
  readonly networkUnavailable = 'Network Unavailable, Please try again later';
  readonly unableToLocate = 'Unable to locate the current location';
  readonly pleaseEnableLocation = 'Please enable location';
  readonly cantFindSearchedPlace = "Can't find your searched place ";
  readonly details = 'Details';
}
