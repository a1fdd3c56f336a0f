/** Codes with which the backend refuses a refresh token, whatever the status they come with. */
export const refreshRefusalCodes: ReadonlySet<string> = new Set([
  'AUTH_INVALID_REFRESH_TOKEN',
  'AUTH_REFRESH_TOKEN_REQUIRED',
  'AUTH_INVALID_TOKEN',
  'AUTH_TOKEN_EXPIRED',
  'AUTH_SESSION_REVOKED',
]);

// Stable backend error codes and the sentence the user sees for each. Several codes share one
// message on purpose (for example the sign-in refusals that must not reveal why).
export const errorCodeMessages: Readonly<Record<string, string>> = Object.freeze({
  AUTH_INVALID_CREDENTIALS: 'Email or password is incorrect.',
  AUTH_ACCOUNT_LOCKED: 'Too many failed attempts. Please try again in a little while.',
  AUTH_EMAIL_NOT_VERIFIED: 'Please verify your email before signing in.',
  AUTH_AWAITING_APPROVAL: 'Email or password is incorrect.',
  AUTH_ACCOUNT_REJECTED: 'Email or password is incorrect.',
  AUTH_UNSUPPORTED_USER_TYPE: 'Email or password is incorrect.',
  AUTH_ACCOUNT_INACTIVE: 'Your account is no longer active.',
  AUTH_ACCOUNT_NOT_FOUND: 'No account exists for that email address.',
  AUTH_MUST_CHANGE_PASSWORD: 'You need to set a new password to continue.',
  AUTH_PASSWORD_CHANGE_REQUIRED: 'You need to set a new password to continue.',
  AUTH_INVALID_CURRENT_PASSWORD: 'Your current password is incorrect.',
  AUTH_PASSWORD_POLICY: "That password doesn't meet the requirements.",
  AUTH_PASSWORD_REUSED: "You can't reuse a recent password.",
  AUTH_PASSWORD_BREACHED:
    'This password has appeared in a known data breach. Please choose a different one.',
  AUTH_UNAUTHORIZED: 'Your session has expired. Please sign in again.',
  AUTH_TOKEN_EXPIRED: 'Your session has expired. Please sign in again.',
  AUTH_INVALID_TOKEN: 'Your session is no longer valid. Please sign in again.',
  AUTH_INVALID_REFRESH_TOKEN: 'Your session has expired. Please sign in again.',
  AUTH_REFRESH_TOKEN_REQUIRED: 'Your session has expired. Please sign in again.',
  AUTH_SESSION_REVOKED: 'Your session has ended. Please sign in again.',
  AUTH_CUSTOMER_ORG_DEACTIVATED:
    "Your organisation's account is no longer active. Please contact Torvel Connect support.",
  AUTH_INVALID_RESET_TOKEN: 'This reset link is invalid or has expired.',
  AUTH_INVALID_VERIFY_TOKEN: 'This verification link is invalid or has expired.',
  AUTH_INVALID_INVITATION_TOKEN: 'This invitation link is invalid or has expired.',
  AUTH_INVITATION_ALREADY_USED:
    'This invitation has already been accepted. Please sign in instead.',
  AUTH_EMAIL_TAKEN: 'An account with this email already exists. Use a different email address.',
  USER_EMAIL_TAKEN: 'Another account is already using this email.',
  CUSTOMER_GST_TAKEN: 'Another organisation is already registered with this GST number.',
  VALIDATION_MOBILE_ALREADY_REGISTERED:
    'This mobile number is already registered to another account. Please use a different number.',
  CONFLICT_STALE_VERSION:
    'This was updated somewhere else. Reload to get the latest, then try again.',
  PERMISSION_DENIED: "You don't have permission to do this.",
  PERMISSION_PROFILE_SELF_ONLY: 'You can only edit your own profile.',
  FSM_INVALID_TRANSITION: "That action isn't available right now. Reload to see the latest.",
  VALIDATION_BAD_REQUEST: "Some details aren't valid. Check the highlighted fields and try again.",
  VALIDATION_UNPROCESSABLE: "We couldn't process that. Check the details and try again.",
  VALIDATION_IF_MATCH_REQUIRED: 'This was out of date. Please reload and try again.',
  VALIDATION_NO_FIELDS_TO_UPDATE: 'Nothing was changed. Update at least one field before saving.',
  VALIDATION_INVALID_ENUM: "That selection isn't valid. Pick one of the available options.",
  VALIDATION_REASON_TOO_SHORT: 'Please give a reason of at least 10 characters.',
  VALIDATION_CANCELLATION_REASON_INVALID:
    'Choose a cancellation reason, or pick "Other" and describe it in at least 10 characters.',
  CANCELLATION_REASON_INVALID:
    'Choose a cancellation reason, or pick "Other" and describe it in at least 10 characters.',
  VALIDATION_FILTER_ISSUE_TYPE:
    "That issue-type filter isn't valid. Pick one of the available options.",
  VALIDATION_FILTER_MACHINE_ID: "That machine filter isn't valid. Choose a machine from the list.",
  VALIDATION_LIMIT_EXCEEDED: 'You can show at most 100 items per page. Choose a smaller page size.',
  VALIDATION_INVALID_SORT_FIELD:
    "You can't sort by that here. Choose one of the available sort options.",
  VALIDATION_SORT_DIRECTION: "That sort order isn't valid. Choose ascending or descending.",
  PAGINATION_CURSOR_EXPIRED: 'This list refreshed. Pull down to see the latest.',
  PAGINATION_CURSOR_INVALID: 'This list refreshed. Pull down to see the latest.',
  MACHINE_SERIAL_TAKEN: 'A machine with this serial number already exists in your organisation.',
  MACHINE_NOT_FOUND: 'Machine not found.',
  MACHINE_NOT_ACTIVE: 'This machine is deactivated.',
  MACHINE_HAS_OPEN_TICKETS: 'This machine has open service requests. Close or cancel them first.',
  PRODUCT_NOT_FOUND: 'That product is no longer available.',
  TICKET_NOT_FOUND: 'Ticket not found.',
  TICKET_CANNOT_CANCEL_IN_PROGRESS:
    "Work has started on this ticket, so it can't be cancelled. Please contact support if you need help.",
  TICKET_ALREADY_TERMINAL: 'This ticket is already completed or cancelled.',
  TICKET_INVALID_STATE: "This ticket can't change to that state.",
  TICKET_EDIT_NOT_ALLOWED: 'Only the person who raised this ticket, or an admin, can edit it.',
  TICKET_EDIT_TERMINAL: 'This ticket is closed and can no longer be edited.',
  TICKET_EDIT_IN_PROGRESS:
    'Work has started on this ticket, so its details can no longer be changed.',
  TICKET_EDIT_FIELD_NOT_ALLOWED: "You can't change one of those fields on this ticket.",
  TICKET_DUPLICATE_CANDIDATE: 'You may already have an open ticket for this machine.',
  JOB_NOT_FOUND: 'Service job not found.',
  JOB_INVALID_STATE: "This job can't be changed in its current state.",
  FEEDBACK_ALREADY_SUBMITTED: "You've already submitted feedback for this ticket.",
  FEEDBACK_TICKET_NOT_COMPLETED: 'You can leave feedback once the service is completed.',
  FEEDBACK_NOT_FOUND: 'No feedback has been submitted for this ticket yet.',
  ATTACHMENT_NOT_FOUND: 'Attachment not found.',
  ATTACHMENT_OWNER_NOT_FOUND: "We couldn't find the record this file belongs to.",
  ATTACHMENT_OWNER_REQUIRED:
    "We couldn't tell what this file belongs to. Please try uploading again.",
  ATTACHMENT_INVALID_MIME:
    "That file type isn't allowed. Please upload a JPEG, PNG, PDF, or a short MP4/MOV video.",
  ATTACHMENT_INVALID_EXTENSION:
    "That file type isn't allowed. Please upload a JPEG, PNG, PDF, or a short MP4/MOV video.",
  ATTACHMENT_TOO_LARGE: 'This file is too large. Please choose a smaller file.',
  ATTACHMENT_EMPTY: 'That file is empty. Please choose a valid file and try again.',
  ATTACHMENT_LIMIT_EXCEEDED: "You've reached the maximum number of attachments for this ticket.",
  ATTACHMENT_NOT_PENDING: 'This upload has already been processed.',
  ATTACHMENT_NOT_COMMITTED: 'Please finish uploading this file first.',
  ATTACHMENT_NOT_LINKABLE:
    "One or more files can't be attached. They must be your own, finished uploading, and added within the last hour.",
  ATTACHMENT_STORAGE_OBJECT_MISSING: "We couldn't find your uploaded file. Please upload it again.",
  ATTACHMENT_SIZE_MISMATCH:
    "The uploaded file didn't match the expected size. Please upload it again.",
  ATTACHMENT_CONTENT_MISMATCH:
    "This file's contents don't match its type. Please upload a valid file.",
  ATTACHMENT_NOT_AVAILABLE: "This file isn't ready to download yet.",
  ATTACHMENT_THUMBNAIL_UNAVAILABLE: "A preview isn't available for this file yet.",
  ATTACHMENT_SERVICE_REPORT_NOT_READY:
    'The service report will be available once the job is completed.',
  VIDEO_TOO_LONG: 'This video is too long. Please upload a clip of 60 seconds or less.',
  CUSTOMER_USER_LIMIT_REACHED: 'Your organisation has reached its limit of 10 active users.',
  CUSTOMER_USER_NOT_FOUND: "We couldn't find that user in your organisation.",
  CUSTOMER_USER_NOT_PENDING:
    "This user isn't a pending invitation. To remove an active user, deactivate them instead.",
  CUSTOMER_USER_REACTIVATION_WINDOW_EXPIRED:
    'The 90-day reactivation window for this user has expired.',
  INVITE_ALREADY_PENDING:
    'An invitation for this email is already pending. Resend or cancel it instead.',
  VALIDATION_CONFIRMATION_EMAIL_MISMATCH:
    "The confirmation email doesn't match this account's email.",
  VALIDATION_SAME_ADMIN: 'That person is already the primary contact.',
  CUSTOMER_ORG_NOT_FOUND: 'Organisation not found.',
  CUSTOMER_ORG_GST_TAKEN: 'Another organisation is already using this GST number.',
  NOTIFICATION_NOT_FOUND: "That notification couldn't be found. It may have been cleared.",
  RATE_LIMIT_EXCEEDED: "You're doing that too often. Please wait a moment and try again.",
  UNKNOWN_ERROR: 'Something went wrong. Please try again.',
});
