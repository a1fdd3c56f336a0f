import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';

/** Codes with which the backend refuses a refresh token, whatever the status they come with. */
export const refreshRefusalCodes: ReadonlySet<string> = new Set([
  'AUTH_INVALID_REFRESH_TOKEN',
  'AUTH_REFRESH_TOKEN_REQUIRED',
  'AUTH_INVALID_TOKEN',
  'AUTH_TOKEN_EXPIRED',
  'AUTH_SESSION_REVOKED',
]);

// Stable backend error codes and the sentence the user sees for each, as catalogue messages whose
// id is the code itself: the table then costs the first screen hardly more than the English texts
// alone. Several codes share one sentence on purpose (for example the sign-in refusals that must
// not reveal why); each keeps an entry of its own in the catalogue, translated alike.
export const errorCodeMessages: readonly MessageDescriptor[] = [
  msg({ id: 'AUTH_INVALID_CREDENTIALS', message: 'Email or password is incorrect.' }),
  msg({
    id: 'AUTH_ACCOUNT_LOCKED',
    message: 'Too many failed attempts. Please try again in a little while.',
  }),
  msg({ id: 'AUTH_EMAIL_NOT_VERIFIED', message: 'Please verify your email before signing in.' }),
  msg({ id: 'AUTH_AWAITING_APPROVAL', message: 'Email or password is incorrect.' }),
  msg({ id: 'AUTH_ACCOUNT_REJECTED', message: 'Email or password is incorrect.' }),
  msg({ id: 'AUTH_UNSUPPORTED_USER_TYPE', message: 'Email or password is incorrect.' }),
  msg({ id: 'AUTH_ACCOUNT_INACTIVE', message: 'Your account is no longer active.' }),
  msg({ id: 'AUTH_ACCOUNT_NOT_FOUND', message: 'No account exists for that email address.' }),
  msg({ id: 'AUTH_MUST_CHANGE_PASSWORD', message: 'You need to set a new password to continue.' }),
  msg({
    id: 'AUTH_PASSWORD_CHANGE_REQUIRED',
    message: 'You need to set a new password to continue.',
  }),
  msg({ id: 'AUTH_INVALID_CURRENT_PASSWORD', message: 'Your current password is incorrect.' }),
  msg({ id: 'AUTH_PASSWORD_POLICY', message: "That password doesn't meet the requirements." }),
  msg({ id: 'AUTH_PASSWORD_REUSED', message: "You can't reuse a recent password." }),
  msg({
    id: 'AUTH_PASSWORD_BREACHED',
    message: 'This password has appeared in a known data breach. Please choose a different one.',
  }),
  msg({ id: 'AUTH_UNAUTHORIZED', message: 'Your session has expired. Please sign in again.' }),
  msg({ id: 'AUTH_TOKEN_EXPIRED', message: 'Your session has expired. Please sign in again.' }),
  msg({
    id: 'AUTH_INVALID_TOKEN',
    message: 'Your session is no longer valid. Please sign in again.',
  }),
  msg({
    id: 'AUTH_INVALID_REFRESH_TOKEN',
    message: 'Your session has expired. Please sign in again.',
  }),
  msg({
    id: 'AUTH_REFRESH_TOKEN_REQUIRED',
    message: 'Your session has expired. Please sign in again.',
  }),
  msg({ id: 'AUTH_SESSION_REVOKED', message: 'Your session has ended. Please sign in again.' }),
  msg({
    id: 'AUTH_CUSTOMER_ORG_DEACTIVATED',
    message:
      "Your organisation's account is no longer active. Please contact Torvel Connect support.",
  }),
  msg({ id: 'AUTH_INVALID_RESET_TOKEN', message: 'This reset link is invalid or has expired.' }),
  msg({
    id: 'AUTH_INVALID_VERIFY_TOKEN',
    message: 'This verification link is invalid or has expired.',
  }),
  msg({
    id: 'AUTH_INVALID_INVITATION_TOKEN',
    message: 'This invitation link is invalid or has expired.',
  }),
  msg({
    id: 'AUTH_INVITATION_ALREADY_USED',
    message: 'This invitation has already been accepted. Please sign in instead.',
  }),
  msg({
    id: 'AUTH_EMAIL_TAKEN',
    message: 'An account with this email already exists. Use a different email address.',
  }),
  msg({ id: 'USER_EMAIL_TAKEN', message: 'Another account is already using this email.' }),
  msg({
    id: 'CUSTOMER_GST_TAKEN',
    message: 'Another organisation is already registered with this GST number.',
  }),
  msg({
    id: 'VALIDATION_MOBILE_ALREADY_REGISTERED',
    message:
      'This mobile number is already registered to another account. Please use a different number.',
  }),
  msg({
    id: 'CONFLICT_STALE_VERSION',
    message: 'This was updated somewhere else. Reload to get the latest, then try again.',
  }),
  msg({ id: 'PERMISSION_DENIED', message: "You don't have permission to do this." }),
  msg({ id: 'PERMISSION_PROFILE_SELF_ONLY', message: 'You can only edit your own profile.' }),
  msg({
    id: 'FSM_INVALID_TRANSITION',
    message: "That action isn't available right now. Reload to see the latest.",
  }),
  msg({
    id: 'VALIDATION_BAD_REQUEST',
    message: "Some details aren't valid. Check the highlighted fields and try again.",
  }),
  msg({
    id: 'VALIDATION_UNPROCESSABLE',
    message: "We couldn't process that. Check the details and try again.",
  }),
  msg({
    id: 'VALIDATION_IF_MATCH_REQUIRED',
    message: 'This was out of date. Please reload and try again.',
  }),
  msg({
    id: 'VALIDATION_NO_FIELDS_TO_UPDATE',
    message: 'Nothing was changed. Update at least one field before saving.',
  }),
  msg({
    id: 'VALIDATION_INVALID_ENUM',
    message: "That selection isn't valid. Pick one of the available options.",
  }),
  msg({
    id: 'VALIDATION_REASON_TOO_SHORT',
    message: 'Please give a reason of at least 10 characters.',
  }),
  msg({
    id: 'VALIDATION_CANCELLATION_REASON_INVALID',
    message:
      'Choose a cancellation reason, or pick "Other" and describe it in at least 10 characters.',
  }),
  msg({
    id: 'CANCELLATION_REASON_INVALID',
    message:
      'Choose a cancellation reason, or pick "Other" and describe it in at least 10 characters.',
  }),
  msg({
    id: 'VALIDATION_FILTER_ISSUE_TYPE',
    message: "That issue-type filter isn't valid. Pick one of the available options.",
  }),
  msg({
    id: 'VALIDATION_FILTER_MACHINE_ID',
    message: "That machine filter isn't valid. Choose a machine from the list.",
  }),
  msg({
    id: 'VALIDATION_LIMIT_EXCEEDED',
    message: 'You can show at most 100 items per page. Choose a smaller page size.',
  }),
  msg({
    id: 'VALIDATION_INVALID_SORT_FIELD',
    message: "You can't sort by that here. Choose one of the available sort options.",
  }),
  msg({
    id: 'VALIDATION_SORT_DIRECTION',
    message: "That sort order isn't valid. Choose ascending or descending.",
  }),
  msg({
    id: 'PAGINATION_CURSOR_EXPIRED',
    message: 'This list refreshed. Pull down to see the latest.',
  }),
  msg({
    id: 'PAGINATION_CURSOR_INVALID',
    message: 'This list refreshed. Pull down to see the latest.',
  }),
  msg({
    id: 'MACHINE_SERIAL_TAKEN',
    message: 'A machine with this serial number already exists in your organisation.',
  }),
  msg({ id: 'MACHINE_NOT_FOUND', message: 'Machine not found.' }),
  msg({ id: 'MACHINE_NOT_ACTIVE', message: 'This machine is deactivated.' }),
  msg({
    id: 'MACHINE_HAS_OPEN_TICKETS',
    message: 'This machine has open service requests. Close or cancel them first.',
  }),
  msg({ id: 'PRODUCT_NOT_FOUND', message: 'That product is no longer available.' }),
  msg({ id: 'TICKET_NOT_FOUND', message: 'Ticket not found.' }),
  msg({
    id: 'TICKET_CANNOT_CANCEL_IN_PROGRESS',
    message:
      "Work has started on this ticket, so it can't be cancelled. Please contact support if you need help.",
  }),
  msg({ id: 'TICKET_ALREADY_TERMINAL', message: 'This ticket is already completed or cancelled.' }),
  msg({ id: 'TICKET_INVALID_STATE', message: "This ticket can't change to that state." }),
  msg({
    id: 'TICKET_EDIT_NOT_ALLOWED',
    message: 'Only the person who raised this ticket, or an admin, can edit it.',
  }),
  msg({
    id: 'TICKET_EDIT_TERMINAL',
    message: 'This ticket is closed and can no longer be edited.',
  }),
  msg({
    id: 'TICKET_EDIT_IN_PROGRESS',
    message: 'Work has started on this ticket, so its details can no longer be changed.',
  }),
  msg({
    id: 'TICKET_EDIT_FIELD_NOT_ALLOWED',
    message: "You can't change one of those fields on this ticket.",
  }),
  msg({
    id: 'TICKET_DUPLICATE_CANDIDATE',
    message: 'You may already have an open ticket for this machine.',
  }),
  msg({ id: 'JOB_NOT_FOUND', message: 'Service job not found.' }),
  msg({ id: 'JOB_INVALID_STATE', message: "This job can't be changed in its current state." }),
  msg({
    id: 'FEEDBACK_ALREADY_SUBMITTED',
    message: "You've already submitted feedback for this ticket.",
  }),
  msg({
    id: 'FEEDBACK_TICKET_NOT_COMPLETED',
    message: 'You can leave feedback once the service is completed.',
  }),
  msg({ id: 'FEEDBACK_NOT_FOUND', message: 'No feedback has been submitted for this ticket yet.' }),
  msg({ id: 'ATTACHMENT_NOT_FOUND', message: 'Attachment not found.' }),
  msg({
    id: 'ATTACHMENT_OWNER_NOT_FOUND',
    message: "We couldn't find the record this file belongs to.",
  }),
  msg({
    id: 'ATTACHMENT_OWNER_REQUIRED',
    message: "We couldn't tell what this file belongs to. Please try uploading again.",
  }),
  msg({
    id: 'ATTACHMENT_INVALID_MIME',
    message:
      "That file type isn't allowed. Please upload a JPEG, PNG, PDF, or a short MP4/MOV video.",
  }),
  msg({
    id: 'ATTACHMENT_INVALID_EXTENSION',
    message:
      "That file type isn't allowed. Please upload a JPEG, PNG, PDF, or a short MP4/MOV video.",
  }),
  msg({
    id: 'ATTACHMENT_TOO_LARGE',
    message: 'This file is too large. Please choose a smaller file.',
  }),
  msg({
    id: 'ATTACHMENT_EMPTY',
    message: 'That file is empty. Please choose a valid file and try again.',
  }),
  msg({
    id: 'ATTACHMENT_LIMIT_EXCEEDED',
    message: "You've reached the maximum number of attachments for this ticket.",
  }),
  msg({ id: 'ATTACHMENT_NOT_PENDING', message: 'This upload has already been processed.' }),
  msg({ id: 'ATTACHMENT_NOT_COMMITTED', message: 'Please finish uploading this file first.' }),
  msg({
    id: 'ATTACHMENT_NOT_LINKABLE',
    message:
      "One or more files can't be attached. They must be your own, finished uploading, and added within the last hour.",
  }),
  msg({
    id: 'ATTACHMENT_STORAGE_OBJECT_MISSING',
    message: "We couldn't find your uploaded file. Please upload it again.",
  }),
  msg({
    id: 'ATTACHMENT_SIZE_MISMATCH',
    message: "The uploaded file didn't match the expected size. Please upload it again.",
  }),
  msg({
    id: 'ATTACHMENT_CONTENT_MISMATCH',
    message: "This file's contents don't match its type. Please upload a valid file.",
  }),
  msg({ id: 'ATTACHMENT_NOT_AVAILABLE', message: "This file isn't ready to download yet." }),
  msg({
    id: 'ATTACHMENT_THUMBNAIL_UNAVAILABLE',
    message: "A preview isn't available for this file yet.",
  }),
  msg({
    id: 'ATTACHMENT_SERVICE_REPORT_NOT_READY',
    message: 'The service report will be available once the job is completed.',
  }),
  msg({
    id: 'VIDEO_TOO_LONG',
    message: 'This video is too long. Please upload a clip of 60 seconds or less.',
  }),
  msg({
    id: 'CUSTOMER_USER_LIMIT_REACHED',
    message: 'Your organisation has reached its limit of 10 active users.',
  }),
  msg({
    id: 'CUSTOMER_USER_NOT_FOUND',
    message: "We couldn't find that user in your organisation.",
  }),
  msg({
    id: 'CUSTOMER_USER_NOT_PENDING',
    message:
      "This user isn't a pending invitation. To remove an active user, deactivate them instead.",
  }),
  msg({
    id: 'CUSTOMER_USER_REACTIVATION_WINDOW_EXPIRED',
    message: 'The 90-day reactivation window for this user has expired.',
  }),
  msg({
    id: 'INVITE_ALREADY_PENDING',
    message: 'An invitation for this email is already pending. Resend or cancel it instead.',
  }),
  msg({
    id: 'VALIDATION_CONFIRMATION_EMAIL_MISMATCH',
    message: "The confirmation email doesn't match this account's email.",
  }),
  msg({ id: 'VALIDATION_SAME_ADMIN', message: 'That person is already the primary contact.' }),
  msg({ id: 'CUSTOMER_ORG_NOT_FOUND', message: 'Organisation not found.' }),
  msg({
    id: 'CUSTOMER_ORG_GST_TAKEN',
    message: 'Another organisation is already using this GST number.',
  }),
  msg({
    id: 'NOTIFICATION_NOT_FOUND',
    message: "That notification couldn't be found. It may have been cleared.",
  }),
  msg({
    id: 'RATE_LIMIT_EXCEEDED',
    message: "You're doing that too often. Please wait a moment and try again.",
  }),
  msg({ id: 'UNKNOWN_ERROR', message: 'Something went wrong. Please try again.' }),
];
