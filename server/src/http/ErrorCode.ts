/**
 * Error codes and texts of the service's error bodies {"errorCode", "errorMessage"}.
 * 400 answers carry one of the 1xxx codes; 401/403/404/500 carry the 2xxx/5xxx codes
 * (the app reads the body of 400 and 410 answers only).
 */
export const ErrorCode = {
  badRequest: { code: 1000, message: 'bad_request' },
  verifyCodeIsInvalid: { code: 1001, message: 'verify_code_is_invalid' },
  verifyCodeTooFrequent: { code: 1002, message: 'verify_code_too_frequent' },
  pictureTypeNotSupported: { code: 1003, message: 'picture_type_not_supported' },
  pictureTooLarge: { code: 1004, message: 'picture_too_large' },
  pictureKeyIsInvalid: { code: 1005, message: 'picture_key_is_invalid' },
  vehicleNotVerified: { code: 1006, message: 'vehicle_not_verified' },
  invoiceAmountIsZero: { code: 1007, message: 'invoice_amount_is_zero' },
  licensePlateExists: { code: 1008, message: 'license_plate_exists' },
  pictureFileMissing: { code: 1009, message: 'picture_file_missing' },
  unauthorized: { code: 2001, message: 'api_common_unauthorized' },
  forbidden: { code: 2003, message: 'api_common_forbidden' },
  notFound: { code: 2004, message: 'api_common_not_found' },
  internal: { code: 5000, message: 'api_common_internal_server_error' },
} as const;

export type ErrorCodeEntry = (typeof ErrorCode)[keyof typeof ErrorCode];
