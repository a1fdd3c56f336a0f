import { apiError } from '@test/apiError';
import { renderWithQueryClient } from '@test/queryHarness';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import * as snack from '@/ui/snack';

import { CustomerApi, customerOrgFromJson } from './api';
import { OrgEditPage } from './OrgEditPage';

const orgConflictMessage =
  'The organization changed elsewhere. We reloaded it — please review and save again.';
const orgReloadFailedMessage =
  'The organization changed elsewhere, and reloading it failed. Reload it, then review and save again.';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true } }));

const org = (json: Record<string, unknown>) =>
  customerOrgFromJson({ id: 'o1', reference: 'CUST-1001', legal_name: 'Shree Agro', ...json });

const pune = {
  line1: 'Plot 4, MIDC',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411019',
};

const field = (label: string) => screen.getByLabelText(label);

async function renderPage() {
  renderWithQueryClient(<OrgEditPage />);
  await screen.findByLabelText('Legal name');
}

async function save() {
  await act(async () => fireEvent.press(screen.getByLabelText('Save')));
}

let update: jest.SpyInstance;
let showSnack: jest.SpyInstance;

beforeEach(() => {
  update = jest.spyOn(CustomerApi, 'updateMyOrg');
  showSnack = jest.spyOn(snack, 'showSnack').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

describe('OrgEditPage', () => {
  it('loads the organisation and saves the trimmed name with the address and version', async () => {
    jest
      .spyOn(CustomerApi, 'myOrg')
      .mockResolvedValue(org({ gst_number: '27AAGCS4821K1Z3', billing_address: pune, etag: 'v1' }));
    update.mockResolvedValue(org({}));
    await renderPage();

    expect(screen.getByText('CUST-1001')).toBeTruthy();
    expect(field('Legal name').props.value).toBe('Shree Agro');
    expect(field('City').props.value).toBe('Pune');
    expect(field('Address line 2').props.value).toBe('');
    expect(field('GST number (read-only)').props.value).toBe('27AAGCS4821K1Z3');
    expect(field('GST number (read-only)').props.editable).toBe(false);

    fireEvent.changeText(field('Legal name'), '  Shree Agro Pvt Ltd ');
    fireEvent.changeText(field('City'), 'Nashik');
    await save();
    expect(update).toHaveBeenCalledWith('v1', 'Shree Agro Pvt Ltd', { ...pune, city: 'Nashik' });
    expect(showSnack).toHaveBeenCalledWith('Organization updated.', 4000);
    expect(router.back).toHaveBeenCalled();
  });

  it('shows "—" without a GST number and sends no address when every input is empty', async () => {
    jest.spyOn(CustomerApi, 'myOrg').mockResolvedValue(org({ billing_address: { city: 'Pune' } }));
    update.mockResolvedValue(org({}));
    await renderPage();
    expect(field('GST number (read-only)').props.value).toBe('—');
    fireEvent.changeText(field('City'), '   ');
    await save();
    expect(update).toHaveBeenCalledWith('', 'Shree Agro', null);
  });

  it.each<[string, { pin?: string; name?: string }, string]>([
    ['a five-digit PIN code', { pin: '41101' }, 'Enter a valid 6-digit PIN code'],
    ['a blank legal name', { name: ' ' }, 'Legal name is required'],
  ])('refuses %s and sends nothing', async (_, edit, message) => {
    jest.spyOn(CustomerApi, 'myOrg').mockResolvedValue(org({ billing_address: pune }));
    await renderPage();
    if (edit.pin) fireEvent.changeText(field('PIN code'), edit.pin);
    if (edit.name) fireEvent.changeText(field('Legal name'), edit.name);
    await save();
    expect(await screen.findByText(message)).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  it('reloads an organisation changed elsewhere and says so', async () => {
    jest
      .spyOn(CustomerApi, 'myOrg')
      .mockResolvedValueOnce(org({ billing_address: pune, etag: 'v1' }))
      .mockResolvedValueOnce(
        org({
          legal_name: 'Shree Agro Industries',
          billing_address: { city: 'Satara' },
          etag: 'v2',
        }),
      );
    update
      .mockRejectedValueOnce(apiError(409, 'CONFLICT_STALE_VERSION'))
      .mockResolvedValueOnce(org({}));
    await renderPage();

    fireEvent.changeText(field('Legal name'), 'Mine');
    await save();
    expect(await screen.findByText(orgConflictMessage)).toBeTruthy();
    expect(field('Legal name').props.value).toBe('Shree Agro Industries');
    expect(field('City').props.value).toBe('Satara');
    expect(field('Address line 1').props.value).toBe('');
    expect(router.back).not.toHaveBeenCalled();

    await save();
    expect(update).toHaveBeenLastCalledWith('v2', 'Shree Agro Industries', { city: 'Satara' });
  });

  it('says when the reload after a conflict failed, offers it again, and saves after it', async () => {
    jest
      .spyOn(CustomerApi, 'myOrg')
      .mockResolvedValueOnce(org({ etag: 'v1' }))
      .mockRejectedValueOnce(apiError(503, 'SERVICE_UNAVAILABLE'))
      .mockResolvedValueOnce(org({ legal_name: 'Shree Agro Industries', etag: 'v2' }));
    update
      .mockRejectedValueOnce(apiError(409, 'CONFLICT_STALE_VERSION'))
      .mockResolvedValueOnce(org({}));
    await renderPage();

    await save();
    expect(await screen.findByText(orgReloadFailedMessage)).toBeTruthy();
    expect(screen.queryByText(orgConflictMessage)).toBeNull();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(await screen.findByText(orgConflictMessage)).toBeTruthy();
    expect(field('Legal name').props.value).toBe('Shree Agro Industries');
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();

    await save();
    expect(update).toHaveBeenLastCalledWith('v2', 'Shree Agro Industries', null);
    expect(showSnack).toHaveBeenCalledWith('Organization updated.', 4000);
  });
});
