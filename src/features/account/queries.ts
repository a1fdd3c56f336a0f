import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useSession } from '@/features/auth';
import { cachePolicy } from '@/lib/cachePolicy';
import { apiErrorCode } from '@/lib/errors';

import {
  CustomerApi,
  type CustomerUser,
  CustomerUserApi,
  fetchSelfProfile,
  type OrgBillingAddress,
  type SelfProfile,
} from './api';

export const customerKeys = {
  all: ['customers'] as const,
  self: () => [...customerKeys.all, 'self'] as const,
  /** The own profile as the edit page reads it when it opens: never served from the cache. */
  profileForEdit: (userType: string | null, userId: string | null) =>
    [...customerKeys.all, 'profile-edit', userType, userId] as const,
  orgForEdit: () => [...customerKeys.all, 'org-edit'] as const,
  orgUsers: () => [...customerKeys.all, 'org-users'] as const,
};

function useSessionUser() {
  const session = useSession();
  return { userType: session?.user.userType ?? null, userId: session?.user.id ?? null };
}

/** The own profile for the edit page: read afresh each time the page opens. */
export function useProfileForEdit() {
  const { userType, userId } = useSessionUser();
  return useQuery({
    queryKey: customerKeys.profileForEdit(userType, userId),
    queryFn: () => fetchSelfProfile(userType),
    ...cachePolicy.none,
  });
}

/**
 * Saves the own name and mobile with the version that was read; the own profile is then reloaded
 * in the background (the save is reported as soon as the backend has accepted it).
 */
export function useUpdateProfile() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({
      kind,
      etag,
      name,
      mobile,
    }: {
      kind: SelfProfile['kind'];
      etag: string;
      name: string;
      mobile: string;
    }) =>
      kind === 'admin'
        ? CustomerApi.updateMe(etag, name, mobile)
        : CustomerUserApi.updateMe(etag, name, mobile),
    onSuccess: () => void queryClient.invalidateQueries({ queryKey: customerKeys.self() }),
  });
}

/** The organisation for its edit page: read afresh each time the page opens. */
export function useOrgForEdit() {
  return useQuery({
    queryKey: customerKeys.orgForEdit(),
    queryFn: () => CustomerApi.myOrg(),
    ...cachePolicy.none,
  });
}

/** Saves the organisation with the version that was read. Without an address, only the name goes. */
export function useUpdateOrg() {
  return useMutation({
    mutationFn: ({
      etag,
      legalName,
      billingAddress,
    }: {
      etag: string;
      legalName: string;
      billingAddress: OrgBillingAddress | null;
    }) => CustomerApi.updateMyOrg(etag, legalName, billingAddress),
  });
}

/** The organisation's team: the first page only, in the backend's order; not kept once unwatched. */
export function useOrgUsers() {
  return useQuery({
    queryKey: customerKeys.orgUsers(),
    queryFn: async ({ signal }) => (await CustomerUserApi.list(signal)).items,
    ...cachePolicy.none,
  });
}

const reloadTeam = (queryClient: ReturnType<typeof useQueryClient>) =>
  queryClient.invalidateQueries({ queryKey: customerKeys.orgUsers() });

/** Invites a member; once the invitation is sent, the team list reloads in the background. */
export function useInviteMember() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (invite: {
      email: string;
      name: string;
      mobile: string | null;
      designation: string | null;
    }) => CustomerUserApi.invite(invite.email, invite.name, invite.mobile, invite.designation),
    onSuccess: () => void reloadTeam(queryClient),
  });
}

/**
 * Deactivates or reactivates a member with the version on screen. The list is reloaded after a
 * success, and after a refusal for a stale version, so that a second attempt carries the current one.
 */
export function useSetMemberActive() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ member, active }: { member: CustomerUser; active: boolean }) =>
      active
        ? CustomerUserApi.reactivate(member.id, member.etag)
        : CustomerUserApi.deactivate(member.id, member.etag),
    onSettled: (_member, error) => {
      if (!error || apiErrorCode(error) === 'CONFLICT_STALE_VERSION') void reloadTeam(queryClient);
    },
  });
}
