/*
 * Supplies the English wording for the whole app as a concrete AppLocalizations. Most texts are
 * finished strings read as plain properties; the few that depend on a count or a time are methods,
 * and the two that name parking lots share freeSpaces so that their counts are worded alike. Other
 * code joins some of these strings to values without adding anything between, so their punctuation
 * and trailing blanks are part of the result.
 */
import { AppLocalizations } from './AppLocalizations';

/** "1621 free spaces, 2K": the count, and as the pin shows it where that differs. */
function freeSpaces(free: number | undefined, shown: string): string {
  // Compared with undefined rather than tested for truth, so a full lot with 0 still reads "0 free
  // spaces". When the count is unknown, the shown text is ignored.
  if (free === undefined) return 'free spaces unknown';
  // Only exactly 1 takes the singular: 1 gives "1 free space", 0 and 2 give "spaces".
  const count = `${free} free ${free === 1 ? 'space' : 'spaces'}`;
  // The shown form is added only when it differs from the plain digits: 35 shown as "35" stays "35
  // free spaces", without a repeated number.
  return shown === String(free) ? count : `${count}, ${shown}`;
}

export class AppLocalizationsEn extends AppLocalizations {
  constructor() {
    // The locale name makes isChinese false, and translate passes that on to translateKey, so
    // service texts follow the same language as the fields below.
    super('en');
  }

  /**
   * These fields are set only after the base constructor has returned, so code placed in that
   * constructor could not read them yet.
   */
  readonly nearby = 'Nearby';
  readonly personal = 'Personal';

  readonly noInternetConnection = 'No Internet Connection';
  readonly processLoading = 'Process Loading,Please wait...';

  readonly successfulSubmit = 'Successful Submit';
  readonly estimatedReviewTime = 'Estimated review time is 1-2 working days';
  readonly failedToSubmit = 'Failed to Submit';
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
  readonly tapToRetry = 'Tap to try again';
  readonly appFailed = 'Something went wrong. Tap to start again.';
  readonly backButtonName = 'Back';
  readonly clearButtonName = 'Clear';
  readonly unableToLocate = 'Unable to locate the current location';
  readonly pleaseEnableLocation = 'Please enable location';
  readonly lotsNotLoaded = 'The parking lots could not be loaded';
  readonly lotsNotLoadedHint = 'The app tries again by itself shortly.';
  readonly tryAgain = 'Try again';
  readonly cantFindSearchedPlace = "Can't find your searched place ";
  readonly details = 'Details';

  readonly vehicleManagement = 'Vehicle Management';
  readonly invoiceCenter = 'Invoice Center';
  readonly verified = 'Verified';
  /**
   * Separate from invoiceInProcess further down, though the wording is the same; the invoice card
   * reads the other one, so a change here does not reach it.
   */
  readonly inProcess = 'In Process';
  readonly addVehicleTitle = 'Add Vehicle';
  readonly onTop = 'On Top';
  readonly delete = 'Delete';
  readonly inProcessLabel = 'In Process...';
  readonly noVehicleInformation = 'Temporary no information regarding vehicle';

  readonly addFrontPageOfLicense = 'Add the front page of the driving license';
  readonly addBackPageOfLicense = 'Add the back page of the driving license';
  readonly enterLicensePlateNumber = 'Please Enter License Plate Number';
  readonly submit = 'Submit';
  readonly selectFromAlbum = 'Select from Album';
  readonly takePhoto = 'Take Photo';
  readonly cancel = 'Cancel';
  readonly addFrontImageOfLicense = 'Add front image of license!';
  readonly addBackImageOfLicense = 'Add back image of license!';
  readonly enterLicenseNumber = 'Enter license number!';

  readonly parkingRecord = 'Parking Record';
  readonly noParkingRecord =
    'No record yet, please go to-Vehicle Management-Verified Vehicle Information';
  readonly licensePlateNumber = 'License Plate Number';
  readonly entryTime = 'Entry Time';
  readonly parkingTime = 'Parking Time';
  readonly hours = 'Hours';
  readonly minutes = 'Minutes';

  readonly settings = 'Settings';
  readonly immediateLogin = 'Immediate Login';
  readonly loginForMoreFunctions = 'Can access to more function after logging in';
  readonly greetingPrefix = 'Hi ,';
  readonly greetingFallback = 'Hi, I want to park';
  readonly invoiceHint = '*For invoice , Please go to the vehicle management page';
  readonly messageCenter = 'Message Center';
  readonly serviceCenter = 'Service Center';
  readonly viewPicture = 'View Picture';

  readonly mobileLogin = 'Mobile Login';
  readonly unregisteredNumberHint =
    'Unregistered mobile number will be register after verification';
  readonly enterMobileNumber = 'Enter Mobile Number';
  readonly enterVerificationNumber = 'Please enter verification number';
  readonly sendCode = 'Send Code';
  readonly getVerificationCode = 'Get verification code';
  readonly wrongVerificationCode = 'The verification code is wrong, please re-enter!';
  readonly alreadyReadAndAgreed = 'Already read and agreed';
  /**
   * The angle brackets are ordinary characters of the string, not markup, and React would print
   * them as they stand.
   */
  readonly userAgreementLink = '<User agreement>';
  readonly and = 'and';
  readonly securityPolicyLink = '<Security policy>';
  readonly logIn = 'Log in';
  readonly phoneNumberRequired = 'Phone number is required';
  readonly phoneNumberLength = 'Phone number length should be 11 numbers';
  readonly codeRequired = 'Code is required';
  readonly mustSelectAgreement = 'Must select the policy and agreement option';
  readonly searchCountryOrCode = 'Search country or code';

  readonly avatar = 'Avatar';
  readonly username = 'Username';
  readonly about = 'About';
  readonly signout = 'Signout';
  readonly changeName = 'Change Name';
  readonly pleaseEnterName = 'Please enter name';
  readonly save = 'Save';

  readonly checkForUpdate = 'Check for Update';
  readonly copyrightInformation = 'Copyright Information';
  readonly serviceAgreement = 'Service agreement';
  readonly privacyPolicy = 'Privacy policy';
  readonly version = 'Version';

  readonly applicationRecord = 'Application Record';
  /**
   * The colon and trailing blank belong to the label, since recordLines passes it on unchanged.
   * The tests of the application card compare these labels exactly, blank included.
   */
  readonly licensePlateLabel = 'License Plate: ';
  readonly selectCarForInvoice = 'Please select a car for invoice';
  readonly categoryLabel = 'Category: ';
  readonly company = 'Company';
  /**
   * On an application card this is the category for each header type other than company, an absent
   * one included.
   */
  readonly person = 'Person';
  readonly invoiceNameLabel = 'Invoice name: ';
  readonly invoiceNameHint = 'Please write the company or person name for invoice';
  readonly taxpayerNumberLabel = 'Tax payer number: ';
  readonly taxpayerNumberHint = '(Company needs to write the tax payer number)';
  readonly invoiceBalanceLabel = 'Invoice balance: ';
  /**
   * The invoice request shows this first: submit checks the name before the connection, the
   * balance and the taxpayer number, and stops at the first check that fails.
   */
  readonly invoiceNameRequired = 'Invoice name is required';
  /**
   * Also what a user sees on submitting before the selected vehicle's amount has arrived, because
   * a missing amount is handled like 0.
   */
  readonly zeroInvoiceBalance = 'Cannot submit with 0 invoice balance';
  readonly taxpayerNumberRequired = 'Tax payer number is required';
  /**
   * The limits repeat the pattern in isTaxpayerNumber, so a change to either has to be made in
   * both. Only a company request can bring this up.
   */
  readonly taxpayerNumberInvalid = 'Tax payer number should be 6 to 20 letters or digits';
  readonly submitSuccessfully = 'Submit Successfully';
  readonly checkApplicationRecord =
    'Go to the application record to check the status of application';
  /**
   * Appended with no blank between, so 30 reads "30¥" in a request and "30.0¥" on a card.
   */
  readonly currencySign = '¥';

  readonly invoiceTimeLabel = 'Invoice Time: ';
  /**
   * Differs from invoiceBalanceLabel only in the capital B. This is the one recordLines uses for
   * the last row, and the card tests expect that capital.
   */
  readonly invoiceBalanceRecordLabel = 'Invoice Balance: ';
  readonly invoiceStatusLabel = 'Invoice Status: ';
  readonly invoiceInProcess = 'In Process';
  /**
   * Shown for whatever status is not the in-process one, next to the download button.
   */
  readonly alreadyDone = 'Already Done';
  readonly downloadInvoice = 'Download Invoice';
  readonly imageSaved = 'Image Saved';

  readonly messageCenterTitle = 'Message center';
  readonly noMessages = "Temporary don't have messages";
  readonly messageDetails = 'Message Details';
  readonly feedbackHint =
    'Please describe your problem so that we can provide you with better help.';
  readonly feedbackRequired = 'Please enter some description for feedback!';

  readonly closeSearch = 'Close search';
  readonly closeLegend = 'Close legend';
  readonly locateMe = 'Locate me';
  readonly parkingMap = 'Parking map';
  readonly loading = 'Loading';
  readonly choosePhoto = 'Choose a photo';
  readonly chooseVehicle = 'Choose a vehicle';
  readonly chooseCountryCode = 'Choose a country or region code';
  /**
   * For example, a lot called "North" with 1 free space shown as "1" becomes "North, 1 free
   * space".
   */
  lotPinName(name: string, free: number | undefined, shown: string): string {
    return `${name}, ${freeSpaces(free, shown)}`;
  }
  /**
   * Lots and spaces take their plurals independently: 1 lot with 12 spaces gives "1 lot, 12 free
   * spaces", and 3 lots without counts give "3 lots, free spaces unknown".
   */
  lotGroupName(lots: number, free: number | undefined, shown: string): string {
    return `${lots} ${lots === 1 ? 'lot' : 'lots'}, ${freeSpaces(free, shown)}`;
  }
  /**
   * The time is inserted as given, so the caller must format it first; "14:05" gives "Free spaces
   * at 14:05".
   */
  freeSpacesAt(time: string): string {
    return `Free spaces at ${time}`;
  }
}
