import { demoAccount, type DemoRole } from './accounts';
import { apiOrigin } from './control';

/** Signs the demo account in to the backend and gives a reader of its answers, as the app reads them. */
export async function backendAs(role: DemoRole) {
  const { email, password } = demoAccount(role);
  const login = await fetch(`${apiOrigin}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const { access_token } = (await login.json()) as { access_token: string };
  return async <T>(path: string): Promise<T> => {
    const res = await fetch(`${apiOrigin}/api${path}`, {
      headers: { Authorization: `Bearer ${access_token}` },
    });
    return (await res.json()) as T;
  };
}
