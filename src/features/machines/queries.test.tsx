import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { apiError } from '@test/apiError';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { serviceSummaryKeys } from '@/features/home';
import { createQueryClient } from '@/lib/queryClient';

import { type Machine, MachineApi, ProductApi } from './api';
import {
  machineKeys,
  useActiveMachines,
  useMachineDetail,
  useMachines,
  useProducts,
  useRegisterMachine,
  useSetMachineActive,
  useUpdateMachine,
} from './queries';

const machine = (over: Partial<Machine> = {}): Machine => ({
  id: 'm1',
  reference: 'MCH-1',
  serialNumber: 'SN-1',
  manufacturingDate: null,
  installedAt: null,
  state: 'ACTIVE',
  etag: '"v1"',
  productName: 'Hammer Mill',
  ...over,
});
const page = (items: Machine[]) => ({ items, nextCursor: null, hasMore: false });

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <QueryClientProvider client={client}>{children}</QueryClientProvider>
);

beforeEach(() => {
  jest.useFakeTimers();
  client = createQueryClient();
  jest.spyOn(MachineApi, 'list').mockResolvedValue(page([machine()]));
  jest.spyOn(MachineApi, 'get').mockResolvedValue(machine());
  jest.spyOn(ProductApi, 'list').mockResolvedValue({ items: [], nextCursor: null, hasMore: false });
});
afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('cache lifetimes', () => {
  it.each<[string, () => { isSuccess: boolean }, () => unknown, number]>([
    ['the machine list', () => useMachines(), () => MachineApi.list, 45_000],
    ['a machine', () => useMachineDetail('m1'), () => MachineApi.get, 45_000],
    ['the active machines', () => useActiveMachines(), () => MachineApi.list, 0],
    ['the products', () => useProducts(), () => ProductApi.list, 0],
  ])('%s is kept %p ms after its last watcher leaves', async (_, hook, api, keptMs) => {
    const first = renderHook(hook, { wrapper });
    await waitFor(() => expect(first.result.current.isSuccess).toBe(true));
    first.unmount();
    if (keptMs > 0) {
      act(() => jest.advanceTimersByTime(keptMs - 1000));
      const again = renderHook(hook, { wrapper });
      expect(again.result.current.isSuccess).toBe(true);
      again.unmount();
    }
    act(() => jest.advanceTimersByTime(keptMs + 1000));
    const later = renderHook(hook, { wrapper });
    await waitFor(() => expect(later.result.current.isSuccess).toBe(true));
    expect(api()).toHaveBeenCalledTimes(2);
  });

  it('lists all machines and the active ones under their own keys', async () => {
    renderHook(() => [useMachines(), useActiveMachines()], { wrapper });
    await waitFor(() => expect(MachineApi.list).toHaveBeenCalledTimes(2));
    expect(jest.mocked(MachineApi.list).mock.calls.map((c) => c[0])).toEqual([null, 'ACTIVE']);
  });
});

describe('changes', () => {
  it('registering reloads both machine lists', async () => {
    jest.spyOn(MachineApi, 'register').mockResolvedValue(machine({ id: 'm2' }));
    const { result } = renderHook(
      () => ({ all: useMachines(), active: useActiveMachines(), register: useRegisterMachine() }),
      { wrapper },
    );
    await waitFor(() => expect(MachineApi.list).toHaveBeenCalledTimes(2));
    await act(() => result.current.register.mutateAsync({ productId: 'p1', serialNumber: 'S' }));
    await waitFor(() => expect(MachineApi.list).toHaveBeenCalledTimes(4));
  });

  type Hooks = {
    register: ReturnType<typeof useRegisterMachine>;
    save: ReturnType<typeof useUpdateMachine>;
    setActive: ReturnType<typeof useSetMachineActive>;
  };
  it.each<[string, (h: Hooks) => Promise<unknown>, boolean]>([
    ['registering', (h) => h.register.mutateAsync({ productId: 'p1', serialNumber: 'S' }), true],
    ['saving', (h) => h.save.mutateAsync({ ...machine(), serialNumber: 'S' }), false],
    ['deactivating', (h) => h.setActive.mutateAsync(machine()), true],
  ])('%s settles before the reloads it starts have answered', async (_, run, summary) => {
    const answer = machine({ etag: '"v2"' });
    jest.spyOn(MachineApi, 'register').mockResolvedValue(answer);
    jest.spyOn(MachineApi, 'update').mockResolvedValue(answer);
    jest.spyOn(MachineApi, 'deactivate').mockResolvedValue(answer);
    const { result } = renderHook(
      () => ({
        all: useMachines(),
        register: useRegisterMachine(),
        save: useUpdateMachine(),
        setActive: useSetMachineActive(),
      }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.all.isSuccess).toBe(true));
    client.setQueryData(serviceSummaryKeys.all, { tiles: {} });
    // From now on every list read hangs: the change must not wait for it.
    jest.mocked(MachineApi.list).mockReturnValue(new Promise(() => undefined));
    await act(async () => {
      await run(result.current);
    });
    expect(MachineApi.list).toHaveBeenCalledTimes(2);
    expect(client.getQueryState(serviceSummaryKeys.all)?.isInvalidated).toBe(summary);
  });

  it('saving gives the machine entry the saved record without reading it again', async () => {
    const saved = machine({ serialNumber: 'SN-2', etag: '"v2"' });
    jest.spyOn(MachineApi, 'update').mockResolvedValue(saved);
    const { result } = renderHook(() => ({ m: useMachineDetail('m1'), save: useUpdateMachine() }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.m.isSuccess).toBe(true));
    await act(() => result.current.save.mutateAsync({ ...machine(), serialNumber: 'SN-2' }));
    expect(client.getQueryData(machineKeys.detail('m1'))).toEqual(saved);
    await waitFor(() => expect(result.current.m.data).toEqual(saved));
    expect(MachineApi.get).toHaveBeenCalledTimes(1);
  });

  it('deactivating takes the answered record at once and reloads the machine; a stale version reloads it too', async () => {
    jest
      .spyOn(MachineApi, 'deactivate')
      .mockResolvedValueOnce(machine({ state: 'DEACTIVATED' }))
      .mockRejectedValueOnce(apiError(412, 'CONFLICT_STALE_VERSION'));
    const { result } = renderHook(
      () => ({ m: useMachineDetail('m1'), setActive: useSetMachineActive() }),
      { wrapper },
    );
    await waitFor(() => expect(result.current.m.isSuccess).toBe(true));
    // The reload after the change hangs: the page has the answered record meanwhile.
    jest.mocked(MachineApi.get).mockReturnValueOnce(new Promise(() => undefined));
    await act(() => result.current.setActive.mutateAsync(machine()));
    expect(MachineApi.get).toHaveBeenCalledTimes(2);
    await waitFor(() => expect(result.current.m.data?.state).toBe('DEACTIVATED'));
    await act(() => result.current.setActive.mutateAsync(machine()).catch(() => undefined));
    await waitFor(() => expect(MachineApi.get).toHaveBeenCalledTimes(3));
    expect(client.getQueryState(machineKeys.detail('m1'))?.status).toBe('success');
  });
});
