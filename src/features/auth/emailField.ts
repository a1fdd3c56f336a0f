import type { TextInputProps } from 'react-native';

import { validateEmail } from '@/lib/validators';

/**
 * The "Email" field of the signed-out forms, but for its label (a text in the user's language):
 * checked as an address, on the email keyboard, taken as typed and offered to autofill as an email.
 */
export const emailFieldSetup = {
  validate: validateEmail,
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
} as const satisfies Partial<TextInputProps> & { validate: typeof validateEmail };
