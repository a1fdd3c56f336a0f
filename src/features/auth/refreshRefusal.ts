import { refreshRefusalCodes } from '@/lib/errorCodes';
import { apiErrorCode, apiStatusCode } from '@/lib/errors';

/**
 * Whether a failed refresh means the backend refused the refresh token, so the session is over.
 * Any other failure (no answer, a time-out, a server fault, an answer that cannot be read) says
 * nothing about the token: it is kept, and the next refresh tries it again.
 */
export function refreshRefused(error: unknown): boolean {
  const status = apiStatusCode(error);
  if (status === 401 || status === 403) return true;
  const code = apiErrorCode(error);
  return code !== null && refreshRefusalCodes.has(code);
}
