import { apiError } from '@test/apiError';
import { renderWithQueryClient } from '@test/queryHarness';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { authSessionFromJson } from '@/features/auth/session';
import { useAuthStore } from '@/features/auth/store';
import { createQueryClient } from '@/lib/queryClient';
import * as snack from '@/ui/snack';

import { CustomerApi, customerProfileFromJson, CustomerUserApi, customerUserFromJson } from './api';
import { ProfileEditPage } from './ProfileEditPage';
import { customerKeys } from './queries';

const profileConflictMessage =
  'This profile changed elsewhere. We reloaded it — please review and save again.';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true } }));

function signIn(userType: 'CUSTOMER_ADMIN' | 'CUSTOMER_USER') {
  useAuthStore.setState({
    session: authSessionFromJson({
      access_token: 'a',
      access_token_expires_at: '2026-01-01T00:00:00Z',
      user: { id: 'u1', reference: 'CU-1', email: 'a@example.in', name: 'A', user_type: userType },
    }),
  });
}

const adminProfile = (name: string, mobile: string | null, etag: string) =>
  customerProfileFromJson({
    id: 'u1',
    customer_org_id: 'o1',
    reference: 'CU-1',
    email: 'a@example.in',
    name,
    mobile,
    etag,
  });
const memberProfile = (name: string, mobile: string | null, etag: string) =>
  customerUserFromJson({ id: 'u1', name, mobile, etag, state: 'ACTIVE' });

function renderPage() {
  const client = createQueryClient();
  const invalidate = jest.spyOn(client, 'invalidateQueries');
  return { invalidate, ...renderWithQueryClient(<ProfileEditPage />, client) };
}

const field = (label: string) => screen.getByLabelText(label);

async function save() {
  await act(async () => fireEvent.press(screen.getByLabelText('Save')));
}

let showSnack: jest.SpyInstance;

beforeEach(() => {
  showSnack = jest.spyOn(snack, 'showSnack').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  useAuthStore.setState({ session: null });
});

describe('ProfileEditPage', () => {
  it.each([
    ['an admin', 'CUSTOMER_ADMIN', CustomerApi, adminProfile],
    ['a member', 'CUSTOMER_USER', CustomerUserApi, memberProfile],
  ] as const)('loads and saves %s through its own endpoint', async (_, type, api, make) => {
    signIn(type);
    const other = api === CustomerApi ? CustomerUserApi : CustomerApi;
    const otherMe = jest.spyOn(other, 'me');
    jest.spyOn(api, 'me').mockResolvedValue(make('Asha', null, 'v1') as never);
    const update = jest.spyOn(api, 'updateMe').mockResolvedValue(make('Asha P', '', 'v2') as never);
    const { invalidate } = renderPage();

    expect(await screen.findByDisplayValue('Asha')).toBeTruthy();
    expect(field('Mobile').props.value).toBe('');
    fireEvent.changeText(field('Name'), '  Asha P ');
    fireEvent.changeText(field('Mobile'), ' 9876543210 ');
    await save();

    expect(update).toHaveBeenCalledWith('v1', 'Asha P', '9876543210');
    expect(otherMe).not.toHaveBeenCalled();
    expect(invalidate).toHaveBeenCalledWith({ queryKey: customerKeys.self() });
    expect(showSnack).toHaveBeenCalledWith('Profile updated.', 4000);
    expect(router.back).toHaveBeenCalled();
  });

  it('refuses a blank name under the field and sends nothing', async () => {
    signIn('CUSTOMER_USER');
    jest.spyOn(CustomerUserApi, 'me').mockResolvedValue(memberProfile('Asha', null, 'v1'));
    const update = jest.spyOn(CustomerUserApi, 'updateMe');
    renderPage();
    await screen.findByDisplayValue('Asha');
    fireEvent.changeText(field('Name'), '   ');
    await save();
    expect(await screen.findByText('Name is required')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  it('reloads a profile changed elsewhere, says so, and saves with the new version', async () => {
    signIn('CUSTOMER_USER');
    jest
      .spyOn(CustomerUserApi, 'me')
      .mockResolvedValueOnce(memberProfile('Asha', '9800000001', 'v1'))
      .mockResolvedValueOnce(memberProfile('Asha (tablet)', '9800000002', 'v2'));
    const update = jest
      .spyOn(CustomerUserApi, 'updateMe')
      .mockRejectedValueOnce(apiError(409, 'CONFLICT_STALE_VERSION'))
      .mockResolvedValueOnce(memberProfile('Asha K', '9800000002', 'v3'));
    renderPage();
    await screen.findByDisplayValue('Asha');

    fireEvent.changeText(field('Name'), 'Asha K');
    await save();
    expect(await screen.findByText(profileConflictMessage)).toBeTruthy();
    expect(field('Name').props.value).toBe('Asha (tablet)');
    expect(field('Mobile').props.value).toBe('9800000002');
    expect(router.back).not.toHaveBeenCalled();

    fireEvent.changeText(field('Name'), 'Asha K');
    await save();
    expect(update).toHaveBeenLastCalledWith('v2', 'Asha K', '9800000002');
    expect(showSnack).toHaveBeenCalledWith('Profile updated.', 4000);
  });

  it('keeps the edits with the message of any other failure', async () => {
    signIn('CUSTOMER_USER');
    jest.spyOn(CustomerUserApi, 'me').mockResolvedValue(memberProfile('Asha', null, 'v1'));
    jest
      .spyOn(CustomerUserApi, 'updateMe')
      .mockRejectedValue(apiError(409, 'VALIDATION_MOBILE_ALREADY_REGISTERED'));
    renderPage();
    await screen.findByDisplayValue('Asha');
    fireEvent.changeText(field('Name'), 'Asha K');
    await save();
    expect(
      await screen.findByText(
        'This mobile number is already registered to another account. Please use a different number.',
      ),
    ).toBeTruthy();
    expect(field('Name').props.value).toBe('Asha K');
  });

  it('after a failed load stays usable and saves with an empty version', async () => {
    signIn('CUSTOMER_USER');
    jest.spyOn(CustomerUserApi, 'me').mockRejectedValue(apiError(500, 'INTERNAL'));
    const update = jest
      .spyOn(CustomerUserApi, 'updateMe')
      .mockResolvedValue(memberProfile('New', '', 'v1'));
    renderPage();
    expect(await screen.findByText(/server|wrong/i)).toBeTruthy();
    fireEvent.changeText(field('Name'), 'New');
    await save();
    expect(update).toHaveBeenCalledWith('', 'New', '');
  });

  it('shows nothing and goes nowhere when closed while saving', async () => {
    signIn('CUSTOMER_USER');
    jest.spyOn(CustomerUserApi, 'me').mockResolvedValue(memberProfile('Asha', null, 'v1'));
    let finish: (v: unknown) => void = () => undefined;
    jest
      .spyOn(CustomerUserApi, 'updateMe')
      .mockImplementation(() => new Promise((resolve) => (finish = resolve as never)));
    const { unmount } = renderPage();
    await screen.findByDisplayValue('Asha');
    // Not awaited inside act: the busy button's spinner keeps animating while the save hangs.
    fireEvent.press(screen.getByLabelText('Save'));
    await waitFor(() => expect(CustomerUserApi.updateMe).toHaveBeenCalled());
    unmount();
    await act(async () => finish(memberProfile('Asha', null, 'v2')));
    await waitFor(() => expect(showSnack).not.toHaveBeenCalled());
    expect(router.back).not.toHaveBeenCalled();
  });

  it('reloads when a save after a failed load is refused for its empty version', async () => {
    signIn('CUSTOMER_USER');
    const me = jest
      .spyOn(CustomerUserApi, 'me')
      .mockRejectedValueOnce(apiError(500, 'INTERNAL'))
      .mockResolvedValueOnce(memberProfile('Asha', '9800000001', 'v4'));
    const update = jest
      .spyOn(CustomerUserApi, 'updateMe')
      .mockRejectedValueOnce(apiError(428, 'VALIDATION_IF_MATCH_REQUIRED'))
      .mockResolvedValueOnce(memberProfile('Asha', '9800000001', 'v5'));
    renderPage();
    await screen.findByText(/server|wrong/i);
    fireEvent.changeText(field('Name'), 'New');
    await save();

    expect(await screen.findByText(profileConflictMessage)).toBeTruthy();
    expect(me).toHaveBeenCalledTimes(2);
    expect(field('Name').props.value).toBe('Asha');
    await save();
    expect(update).toHaveBeenLastCalledWith('v4', 'Asha', '9800000001');
  });
});
