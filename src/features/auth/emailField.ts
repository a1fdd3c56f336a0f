import { validateEmail } from '@/lib/validators';

/**
 * The "Email" field of the signed-out forms: checked as an address, on the email keyboard, taken
 * as typed and offered to autofill as an email.
 */
export const emailFieldSetup = {
  validate: validateEmail,
  label: 'Email',
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const;
