import { backendError, renderScreen } from '@test/authScreenHarness';
import { trackFocus } from '@test/focusTracker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiClient } from '@/lib/apiClient';
import { showErrorSnack } from '@/ui/snack';

import { AuthController } from './controller';
import { RegisterOrgPage } from './RegisterOrgPage';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn(), push: jest.fn(), canGoBack: () => false, canDismiss: () => false },
}));
jest.mock('@/ui/snack', () => ({ showErrorSnack: jest.fn() }));

let post: jest.SpyInstance;
beforeEach(() => {
  jest.clearAllMocks();
  post = jest.spyOn(ApiClient.client, 'post').mockResolvedValue({ data: {} });
});
afterEach(() => {
  jest.restoreAllMocks();
  AuthController.clear();
});

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

async function fillValidForm() {
  type('Legal name', '  Nashik Agro Tools Pvt Ltd ');
  type('GST number', '27abcde1234f1z5');
  type('Full name', ' Anita Kale ');
  type('Email', ' Anita.Kale@NashikTools.example ');
  type('Mobile', '9876543210');
  type('Password', 'Strong@Pass2026 ');
  fireEvent.press(screen.getByRole('combobox', { name: 'Designation' }));
  fireEvent.press(await screen.findByLabelText('Owner'));
  // Let the menu finish closing.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

const tickConsent = () =>
  fireEvent.press(
    screen.getByRole('checkbox', { name: 'I have read and accept the Privacy Policy.' }),
  );
const createAccount = () => fireEvent.press(screen.getByRole('button', { name: 'Create account' }));

describe('RegisterOrgPage input rules', () => {
  it('keeps the GSTIN to 15 upper-case letters and digits and the mobile to 10 digits', () => {
    renderScreen(<RegisterOrgPage />);
    type('GST number', '27abcde1234f1z5#');
    expect(screen.getByLabelText('GST number').props.value).toBe('27ABCDE1234F1Z5');
    type('GST number', '27ABCDE1234F1Z5X');
    expect(screen.getByLabelText('GST number').props.value).toBe('27ABCDE1234F1Z5');
    type('Mobile', '98a76-54321099');
    expect(screen.getByLabelText('Mobile').props.value).toBe('9876543210');
  });
});

describe('RegisterOrgPage keyboard', () => {
  it('moves from the GST number into the address, and from the PIN code on to the admin', () => {
    const focused = trackFocus();
    renderScreen(<RegisterOrgPage />);
    fireEvent(screen.getByLabelText('GST number'), 'submitEditing');
    fireEvent(screen.getByLabelText('PIN code'), 'submitEditing');
    expect(focused()).toEqual(['Address line 1', 'Full name']);
  });
});

describe('RegisterOrgPage submit', () => {
  it('sends the registration body, stashes the credentials and shows "Almost there"', async () => {
    renderScreen(<RegisterOrgPage />);
    await fillValidForm();
    tickConsent();
    createAccount();

    await screen.findByText('Almost there');
    expect(
      screen.getByText(
        'We sent a verification link to Anita.Kale@NashikTools.example. Verify your email, then sign in.',
      ),
    ).toBeTruthy();
    expect(post).toHaveBeenCalledTimes(1);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/auth/register/customer');
    // No address member when every address field is blank; keys in this order.
    expect(Object.keys(body)).toEqual([
      'legal_name',
      'gst_number',
      'admin',
      'accept_privacy_policy',
    ]);
    expect(body).toEqual({
      legal_name: 'Nashik Agro Tools Pvt Ltd',
      gst_number: '27ABCDE1234F1Z5',
      admin: {
        name: 'Anita Kale',
        email: 'anita.kale@nashiktools.example',
        mobile: '9876543210',
        password: 'Strong@Pass2026 ',
        designation: 'Owner',
      },
      accept_privacy_policy: true,
    });

    // The stash signs the new admin in after verification with what was typed here.
    post.mockResolvedValue({ data: {} });
    await AuthController.tryAutoLoginAfterVerify().catch(() => undefined);
    expect(post.mock.calls[1][0]).toBe('/auth/login');
    expect(post.mock.calls[1][1]).toEqual({
      email: 'anita.kale@nashiktools.example',
      password: 'Strong@Pass2026 ',
    });
  });

  it('sends only the filled address fields, in the registration shape', async () => {
    renderScreen(<RegisterOrgPage />);
    await fillValidForm();
    type('City', '  Nashik ');
    type('PIN code', '422007');
    tickConsent();
    createAccount();
    await screen.findByText('Almost there');
    const body = post.mock.calls[0][1];
    expect(Object.keys(body)).toEqual([
      'legal_name',
      'gst_number',
      'address',
      'admin',
      'accept_privacy_policy',
    ]);
    expect(body.address).toEqual({ city: 'Nashik', pincode: '422007' });
  });

  it('refuses to send without the privacy consent', async () => {
    renderScreen(<RegisterOrgPage />);
    await fillValidForm();
    createAccount();
    await waitFor(() =>
      expect(showErrorSnack).toHaveBeenCalledWith('Please accept the privacy policy to continue.'),
    );
    expect(post).not.toHaveBeenCalled();
  });

  it('shows every field message and sends nothing while the form is invalid', async () => {
    renderScreen(<RegisterOrgPage />);
    tickConsent();
    type('PIN code', '0123');
    createAccount();
    for (const message of [
      'Legal name is required',
      'GST number is required',
      'Name is required',
      'Email is required',
      'Mobile number is required',
      'Designation is required',
      'At least 12 characters',
      'Enter a valid 6-digit PIN code',
    ]) {
      expect(await screen.findByText(message)).toBeTruthy();
    }
    expect(post).not.toHaveBeenCalled();
    expect(showErrorSnack).not.toHaveBeenCalled();
  });

  it('shows a refusal and keeps everything typed', async () => {
    post.mockRejectedValue(backendError(409, 'AUTH_EMAIL_TAKEN'));
    renderScreen(<RegisterOrgPage />);
    await fillValidForm();
    tickConsent();
    createAccount();
    await waitFor(() =>
      expect(showErrorSnack).toHaveBeenCalledWith(
        'An account with this email already exists. Use a different email address.',
      ),
    );
    await act(async () => {});
    expect(screen.queryByText('Almost there')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe(' Anita.Kale@NashikTools.example ');
    expect(screen.getByRole('button', { name: 'Create account' })).toBeEnabled();
    // Nothing stashed: a later verification does not sign anyone in.
    await expect(AuthController.tryAutoLoginAfterVerify()).resolves.toBe(false);
  });
});
