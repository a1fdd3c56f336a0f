import { queryOptions, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { serviceSummaryKeys } from '@/features/home';
import { cachePolicy, keptLoad } from '@/lib/cachePolicy';
import { apiErrorCode } from '@/lib/errors';

import {
  type Machine,
  MachineApi,
  ProductApi,
  type RegisterMachineInput,
  type UpdateMachineInput,
} from './api';

export const machineKeys = {
  all: ['machines'] as const,
  lists: () => [...machineKeys.all, 'list'] as const,
  /** Every machine of the organisation. */
  list: () => [...machineKeys.lists(), 'all'] as const,
  /** The machines in use, the only ones a ticket can be raised for. */
  active: () => [...machineKeys.lists(), 'active'] as const,
  detail: (id: string) => [...machineKeys.all, 'detail', id] as const,
};

const productKeys = {
  all: ['products'] as const,
  list: () => [...productKeys.all, 'list'] as const,
};

/** The organisation's machines (first 100), kept 45 s after the last screen leaves. */
export function useMachines() {
  return useQuery({
    queryKey: machineKeys.list(),
    ...keptLoad(cachePolicy.keep45s, async () => (await MachineApi.list(null)).items),
  });
}

/**
 * The active machines (first 100), read afresh by every screen that opens. A one-off read, such as
 * when a sheet opens, is `queryClient.fetchQuery(activeMachinesQuery())`.
 */
export const activeMachinesQuery = () =>
  queryOptions({
    queryKey: machineKeys.active(),
    queryFn: async ({ signal }) => (await MachineApi.list('ACTIVE', signal)).items,
    ...cachePolicy.none,
  });

export function useActiveMachines() {
  return useQuery(activeMachinesQuery());
}

/** One machine, kept 45 s after its page closes. */
export function useMachineDetail(id: string) {
  return useQuery({
    queryKey: machineKeys.detail(id),
    ...keptLoad(cachePolicy.keep45s, () => MachineApi.get(id)),
  });
}

/** The active product catalogue (first 100), read afresh each time the register page opens. */
export function useProducts() {
  return useQuery({
    queryKey: productKeys.list(),
    queryFn: async ({ signal }) => (await ProductApi.list(signal)).items,
    ...cachePolicy.none,
  });
}

type QueryClient = ReturnType<typeof useQueryClient>;

/**
 * Reloads what shows the organisation's machines: both lists and, where a machine joins or leaves
 * the ones in use, the home summary (its first-machine banner and its machines). Not awaited: a
 * change is reported as soon as the backend has accepted it, and the lists follow.
 */
function reloadMachineLists(qc: QueryClient, { summary }: { summary: boolean }) {
  void qc.invalidateQueries({ queryKey: machineKeys.lists() });
  if (summary) void qc.invalidateQueries({ queryKey: serviceSummaryKeys.all });
}

/** Registers a machine; the lists and the home summary reload, also when the page has closed. */
export function useRegisterMachine() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (input: RegisterMachineInput) => MachineApi.register(input),
    onSuccess: () => reloadMachineLists(qc, { summary: true }),
  });
}

/** A change refused for a stale version reloads that machine, so the next try carries its etag. */
function reloadWhenStale(qc: QueryClient, id: string, e: unknown) {
  if (apiErrorCode(e) === 'CONFLICT_STALE_VERSION') {
    void qc.invalidateQueries({ queryKey: machineKeys.detail(id) });
  }
}

/**
 * Saves a machine's serial number and dates. The lists reload; the machine's own entry takes the
 * saved record, so reopening it shows the change and carries the new etag.
 */
export function useUpdateMachine() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (input: UpdateMachineInput) => MachineApi.update(input),
    onSuccess: (saved) => {
      qc.setQueryData(machineKeys.detail(saved.id), saved);
      reloadMachineLists(qc, { summary: false });
    },
    onError: (e, input) => reloadWhenStale(qc, input.id, e),
  });
}

/**
 * Deactivates an active machine, or reactivates one that is not. The machine's entry takes the
 * record the backend answered with at once, so the page switches even if its reload then fails;
 * the machine, the lists and the home summary reload in the background.
 */
export function useSetMachineActive() {
  const qc = useQueryClient();
  return useMutation({
    mutationFn: (machine: Machine) =>
      machine.state === 'ACTIVE'
        ? MachineApi.deactivate(machine.id, machine.etag)
        : MachineApi.reactivate(machine.id, machine.etag),
    onSuccess: (saved, machine) => {
      qc.setQueryData(machineKeys.detail(machine.id), saved);
      reloadMachineLists(qc, { summary: true });
      void qc.invalidateQueries({ queryKey: machineKeys.detail(machine.id) });
    },
    onError: (e, machine) => reloadWhenStale(qc, machine.id, e),
  });
}
