import { translateKey } from './translate';

/**
 * The texts of the app. Both languages extend this class, so a text missing in one of them fails
 * the typecheck.
 */
export abstract class AppLocalizations {
  constructor(readonly localeName: 'en' | 'zh') {}

  get isChinese(): boolean {
    return this.localeName === 'zh';
  }

  /** Display text of a message key or service text; anything unknown is returned unchanged. */
  translate(key: string): string {
    return translateKey(key, this.isChinese);
  }

  // Home shell
  abstract readonly nearby: string;
  abstract readonly personal: string;

  // Notices and loading
  abstract readonly noInternetConnection: string;
  abstract readonly processLoading: string;

  // Shared dialogs
  abstract readonly successfulSubmit: string;
  abstract readonly estimatedReviewTime: string;
  abstract readonly failedToSubmit: string;
  abstract readonly photoPermissionTitle: string;
  abstract readonly photoPermissionExplanation: string;
  abstract readonly goToSetting: string;
  abstract readonly noVehicleAdded: string;
  abstract readonly addVehicle: string;

  // Nearby, place search and lot details
  abstract readonly searchHint: string;
  abstract readonly search: string;
  abstract readonly fullyVacant: string;
  abstract readonly shortage: string;
  abstract readonly alreadyFull: string;
  abstract readonly suggested: string;
  abstract readonly perHour: string;
  abstract readonly freeSpace: string;
  abstract readonly totalSpace: string;
  abstract readonly distance: string;
  abstract readonly navigateDirection: string;
  abstract readonly networkUnavailable: string;
  /** Where a part of the app could not be downloaded, or the app failed. */
  abstract readonly tapToRetry: string;
  abstract readonly appFailed: string;
  /** Names of the shared buttons that show only an icon, for assistive technology. */
  abstract readonly backButtonName: string;
  abstract readonly clearButtonName: string;
  abstract readonly unableToLocate: string;
  abstract readonly pleaseEnableLocation: string;
  abstract readonly lotsNotLoaded: string;
  abstract readonly lotsNotLoadedHint: string;
  abstract readonly tryAgain: string;
  abstract readonly cantFindSearchedPlace: string;
  abstract readonly details: string;

  // Vehicle management
  abstract readonly vehicleManagement: string;
  abstract readonly invoiceCenter: string;
  abstract readonly verified: string;
  abstract readonly inProcess: string;
  abstract readonly addVehicleTitle: string;
  abstract readonly onTop: string;
  abstract readonly delete: string;
  abstract readonly inProcessLabel: string;
  abstract readonly noVehicleInformation: string;

  // Vehicle registration and photos
  abstract readonly addFrontPageOfLicense: string;
  abstract readonly addBackPageOfLicense: string;
  abstract readonly enterLicensePlateNumber: string;
  abstract readonly submit: string;
  abstract readonly selectFromAlbum: string;
  abstract readonly takePhoto: string;
  abstract readonly cancel: string;
  abstract readonly addFrontImageOfLicense: string;
  abstract readonly addBackImageOfLicense: string;
  abstract readonly enterLicenseNumber: string;

  // Parking records
  abstract readonly parkingRecord: string;
  abstract readonly noParkingRecord: string;
  abstract readonly licensePlateNumber: string;
  abstract readonly entryTime: string;
  abstract readonly parkingTime: string;
  abstract readonly hours: string;
  abstract readonly minutes: string;

  // Personal page
  abstract readonly settings: string;
  abstract readonly immediateLogin: string;
  abstract readonly loginForMoreFunctions: string;
  abstract readonly greetingPrefix: string;
  abstract readonly greetingFallback: string;
  abstract readonly invoiceHint: string;
  abstract readonly messageCenter: string;
  abstract readonly serviceCenter: string;
  abstract readonly viewPicture: string;

  // Sign-in
  abstract readonly mobileLogin: string;
  abstract readonly unregisteredNumberHint: string;
  abstract readonly enterMobileNumber: string;
  abstract readonly enterVerificationNumber: string;
  abstract readonly sendCode: string;
  abstract readonly getVerificationCode: string;
  abstract readonly wrongVerificationCode: string;
  abstract readonly alreadyReadAndAgreed: string;
  abstract readonly userAgreementLink: string;
  abstract readonly and: string;
  abstract readonly securityPolicyLink: string;
  abstract readonly logIn: string;
  abstract readonly phoneNumberRequired: string;
  abstract readonly phoneNumberLength: string;
  abstract readonly codeRequired: string;
  abstract readonly mustSelectAgreement: string;
  abstract readonly searchCountryOrCode: string;

  // Settings
  abstract readonly avatar: string;
  abstract readonly username: string;
  abstract readonly about: string;
  abstract readonly signout: string;
  abstract readonly changeName: string;
  abstract readonly pleaseEnterName: string;
  abstract readonly save: string;

  // About
  abstract readonly checkForUpdate: string;
  abstract readonly copyrightInformation: string;
  abstract readonly serviceAgreement: string;
  abstract readonly privacyPolicy: string;
  abstract readonly version: string;

  // Invoice request
  abstract readonly applicationRecord: string;
  abstract readonly licensePlateLabel: string;
  abstract readonly selectCarForInvoice: string;
  abstract readonly categoryLabel: string;
  abstract readonly company: string;
  abstract readonly person: string;
  abstract readonly invoiceNameLabel: string;
  abstract readonly invoiceNameHint: string;
  abstract readonly taxpayerNumberLabel: string;
  abstract readonly taxpayerNumberHint: string;
  abstract readonly invoiceBalanceLabel: string;
  abstract readonly invoiceNameRequired: string;
  abstract readonly zeroInvoiceBalance: string;
  abstract readonly taxpayerNumberRequired: string;
  abstract readonly taxpayerNumberInvalid: string;
  abstract readonly submitSuccessfully: string;
  abstract readonly checkApplicationRecord: string;
  /** Follows an amount directly. */
  abstract readonly currencySign: string;

  // Invoice application records
  abstract readonly invoiceTimeLabel: string;
  abstract readonly invoiceBalanceRecordLabel: string;
  abstract readonly invoiceStatusLabel: string;
  abstract readonly invoiceInProcess: string;
  abstract readonly alreadyDone: string;
  abstract readonly downloadInvoice: string;
  abstract readonly imageSaved: string;

  // Messages and feedback
  abstract readonly messageCenterTitle: string;
  abstract readonly noMessages: string;
  abstract readonly messageDetails: string;
  abstract readonly feedbackHint: string;
  abstract readonly feedbackRequired: string;

  // Names of the Nearby map's controls, for assistive technology
  abstract readonly closeSearch: string;
  abstract readonly closeLegend: string;
  abstract readonly locateMe: string;
  /** The map's name for assistive technology. */
  abstract readonly parkingMap: string;
  /**
   * A lot's pin: its name and free spaces, with the count as the pin shows it (`shown`, such as
   * "2K") where that differs, so that the name holds what is seen; the count is left out where the
   * service gave none.
   */
  abstract lotPinName(name: string, free: number | undefined, shown: string): string;
  /** A group of lots: how many, and their free spaces together as shown, where any lot has counts. */
  abstract lotGroupName(lots: number, free: number | undefined, shown: string): string;
  /** The age of the counts on the lot card, from a local time such as "14:05". */
  abstract freeSpacesAt(time: string): string;

  // Names of parts that show no text of their own, for assistive technology
  abstract readonly loading: string;
  abstract readonly choosePhoto: string;
  abstract readonly chooseVehicle: string;
  abstract readonly chooseCountryCode: string;
}
