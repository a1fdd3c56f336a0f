import { apiError } from '@test/apiError';
import { renderWithQueryClient } from '@test/queryHarness';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as snack from '@/ui/snack';

import { type CustomerUser, CustomerUserApi, customerUserFromJson } from './api';
import { UsersPage } from './UsersPage';

jest.mock('@expo/vector-icons/MaterialCommunityIcons', () => ({
  __esModule: true,
  default: () => null,
}));
jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true } }));

const member = (json: Record<string, unknown>): CustomerUser => customerUserFromJson(json);

const priya = member({
  id: 'u2',
  reference: 'CU-0002',
  email: 'priya@example.in',
  name: 'priya Deshmukh',
  state: 'ACTIVE',
  etag: 'e2',
});
const kavita = member({ id: 'u3', reference: 'CU-0003', email: 'kavita@example.in', name: '' });
const anil = member({
  id: 'u4',
  reference: 'CU-0004',
  email: 'anil@example.in',
  name: 'Anil Kulkarni',
  state: 'DEACTIVATED',
  etag: 'e4',
});

const renderPage = () => renderWithQueryClient(<UsersPage />);

let list: jest.SpyInstance;
let showSnack: jest.SpyInstance;

beforeEach(() => {
  list = jest.spyOn(CustomerUserApi, 'list');
  showSnack = jest.spyOn(snack, 'showSnack').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function page(items: CustomerUser[]) {
  return { items, nextCursor: null, hasMore: false };
}

async function openMenu(name: string) {
  fireEvent.press(await screen.findByLabelText(`Actions for ${name}`));
}

describe('UsersPage list', () => {
  it('shows each member with avatar, email, reference, state pill and the matching action', async () => {
    list.mockResolvedValue(page([priya, kavita, anil]));
    renderPage();
    const rows = await screen.findAllByTestId('member-row');
    expect(rows).toHaveLength(3);

    const [p, k, a] = rows.map((r) => within(r));
    expect(p.getByText('P', { includeHiddenElements: true })).toBeTruthy();
    // The e-mail has a line of its own, never broken: one line, the reference under it.
    expect(p.getByText('priya@example.in').props.numberOfLines).toBe(1);
    expect(p.getByText('CU-0002')).toBeTruthy();
    expect(p.getByText('Active')).toBeTruthy();
    expect(k.getByText('?', { includeHiddenElements: true })).toBeTruthy();
    expect(k.getByText('Invited')).toBeTruthy();
    expect(a.getByText('Deactivated')).toBeTruthy();

    await openMenu('kavita@example.in');
    expect(await screen.findByText('Deactivate')).toBeTruthy();
    expect(screen.queryByText('Reactivate')).toBeNull();
  });

  it('shows the empty message, and a failed load with Retry', async () => {
    list.mockResolvedValueOnce(page([]));
    const { unmount } = renderPage();
    expect(await screen.findByText('No team members yet. Invite someone.')).toBeTruthy();
    unmount();

    list.mockRejectedValueOnce(apiError(403, 'PERMISSION_DENIED'));
    list.mockResolvedValueOnce(page([priya]));
    renderPage();
    expect(await screen.findByText("You don't have permission to do this.")).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('priya Deshmukh')).toBeTruthy();
  });
});

describe('UsersPage state changes', () => {
  it.each([
    ['deactivates an active member', priya, 'deactivate', 'Member deactivated.'],
    ['reactivates a deactivated member', anil, 'reactivate', 'Member reactivated.'],
  ] as const)('%s with its version and reloads the list', async (_, who, op, message) => {
    list.mockResolvedValue(page([priya, anil]));
    const call = jest.spyOn(CustomerUserApi, op).mockResolvedValue(who);
    renderPage();
    await openMenu(who.name);
    await act(async () => {
      fireEvent.press(await screen.findByText(op === 'deactivate' ? 'Deactivate' : 'Reactivate'));
    });
    expect(call).toHaveBeenCalledWith(who.id, who.etag);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(showSnack).toHaveBeenCalledWith(message);
  });

  it.each([
    ['a stale version reloads the list', 'CONFLICT_STALE_VERSION', 409, 2],
    ['another refusal leaves the list alone', 'PERMISSION_DENIED', 403, 1],
  ])('%s and says why', async (_, code, status, loads) => {
    list.mockResolvedValue(page([priya]));
    jest.spyOn(CustomerUserApi, 'deactivate').mockRejectedValue(apiError(status, code));
    renderPage();
    await openMenu(priya.name);
    await act(async () => fireEvent.press(await screen.findByText('Deactivate')));
    await waitFor(() => expect(showSnack).toHaveBeenCalledTimes(1));
    expect(showSnack.mock.calls[0][0]).not.toMatch(/^Member/);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(loads));
  });
});

describe('UsersPage invitations', () => {
  async function openSheet() {
    list.mockResolvedValue(page([priya]));
    renderPage();
    await screen.findByText('priya Deshmukh');
    fireEvent.press(screen.getByLabelText('Invite'));
    expect(await screen.findByText('Invite team member')).toBeTruthy();
  }

  /** Lets the closing animation run out; the sheet reports only once it has gone. */
  async function sheetGone() {
    // Plain waits: the animation's frames do not advance inside waitFor's act() polling.
    for (let i = 0; i < 20 && screen.queryByText('Invite team member'); i++) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    expect(screen.queryByText('Invite team member')).toBeNull();
  }

  it('accepts digits only in the mobile and refuses a short one without sending', async () => {
    const invite = jest.spyOn(CustomerUserApi, 'invite');
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Rohan');
    fireEvent.changeText(screen.getByLabelText('Email'), 'rohan@example.in');
    fireEvent.changeText(screen.getByLabelText('Mobile'), '98a2-2 0');
    expect(screen.getByLabelText('Mobile').props.value).toBe('98220');
    await act(async () => fireEvent.press(screen.getByLabelText('Send invitation')));
    expect(await screen.findByText('Enter a valid 10-digit Indian mobile')).toBeTruthy();
    expect(invite).not.toHaveBeenCalled();
  });

  it('sends, closes, reloads the list and says "Invitation sent."', async () => {
    const invite = jest.spyOn(CustomerUserApi, 'invite').mockResolvedValue(kavita);
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Name'), ' Rohan ');
    fireEvent.changeText(screen.getByLabelText('Email'), ' Rohan@Example.in ');
    await act(async () => fireEvent.press(screen.getByLabelText('Send invitation')));
    expect(invite).toHaveBeenCalledWith(' Rohan@Example.in ', ' Rohan ', '', null);
    await sheetGone();
    expect(showSnack).toHaveBeenCalledWith('Invitation sent.', 4000);
    await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
  });

  it('keeps the sheet and its values open with the refusal in its error box, and sends again', async () => {
    const invite = jest
      .spyOn(CustomerUserApi, 'invite')
      .mockRejectedValueOnce(apiError(409, 'CUSTOMER_USER_LIMIT_REACHED'))
      .mockResolvedValueOnce(kavita);
    await openSheet();
    fireEvent.changeText(screen.getByLabelText('Name'), 'Rohan');
    fireEvent.changeText(screen.getByLabelText('Email'), 'rohan@example.in');
    const send = () => screen.getByRole('button', { name: 'Send invitation' });
    await act(async () => fireEvent.press(send()));
    expect(
      await screen.findByText('Your organisation has reached its limit of 10 active users.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Email').props.value).toBe('rohan@example.in');
    expect(showSnack).not.toHaveBeenCalled();

    // The refusal leaves the button usable: a second press sends the same values again.
    expect(send()).toBeEnabled();
    await act(async () => fireEvent.press(send()));
    expect(invite).toHaveBeenCalledTimes(2);
    expect(invite).toHaveBeenLastCalledWith('rohan@example.in', 'Rohan', '', null);
    await sheetGone();
    expect(showSnack).toHaveBeenCalledWith('Invitation sent.', 4000);
  });

  it('closing without sending shows nothing and does not reload', async () => {
    await openSheet();
    await act(async () =>
      fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true })),
    );
    await sheetGone();
    expect(showSnack).not.toHaveBeenCalled();
    expect(list).toHaveBeenCalledTimes(1);
  });
});
