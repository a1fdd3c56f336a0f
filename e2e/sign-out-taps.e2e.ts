import { expect, shot, signIn, test } from './support';

const screens = [
  { who: 'engineer', at: /\/locked$/, button: 'Sign out' },
  { who: 'mustChangePassword', at: /\/change-password$/, button: 'Sign out instead' },
] as const;

for (const { who, at, button } of screens) {
  test(`"${button}" tapped three times while the backend is slow sends one sign-out`, async ({
    page,
    control,
  }) => {
    await signIn(page, who);
    await expect(page).toHaveURL(at);
    const logouts: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/auth/logout')) {
        logouts.push(request.url());
      }
    });

    await control.delay(800);
    const signOut = page.getByRole('button', { name: button });
    await signOut.click();
    await signOut.click();
    await signOut.click();
    await expect(page).toHaveURL(/\/login$/);
    await control.delay(0);
    await shot(page, `sign-out-taps-${who}`);
    expect(logouts).toHaveLength(1);
  });
}
