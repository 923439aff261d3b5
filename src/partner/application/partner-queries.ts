import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth-store';

import { PartnerRepository } from '../partner-repository';
import type { PartnerApplication } from '../types';

export const MY_ORGANIZATION_STALE_TIME = 60_000;

/** Cache keys of the partner domain; invalidations use these roots. */
export const PARTNER_QUERY_ROOT = 'partner';

export const partnerKeys = {
  all: [PARTNER_QUERY_ROOT] as const,
  mine: () => [PARTNER_QUERY_ROOT, 'mine'] as const,
};

/** The signed-in user's shop (null: none yet); idle while signed out. */
export function useMyOrganization() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  return useQuery({
    queryKey: partnerKeys.mine(),
    queryFn: () => PartnerRepository.mine(),
    enabled: isAuthenticated,
    staleTime: MY_ORGANIZATION_STALE_TIME,
  });
}

function useInvalidateMine() {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: partnerKeys.mine() });
}

/** Sends an application; the shop is read again afterwards. */
export function useApplyPartner() {
  const invalidate = useInvalidateMine();
  return useMutation({
    mutationFn: (application: PartnerApplication) => PartnerRepository.apply(application),
    onSuccess: invalidate,
  });
}

/** Saves the registration number (RCCM). */
export function useCompleteProfile() {
  const invalidate = useInvalidateMine();
  return useMutation({
    mutationFn: ({ id, rccm }: { id: string; rccm: string }) =>
      PartnerRepository.completeProfile(id, rccm),
    onSuccess: invalidate,
  });
}

/** Compresses and sends a photo of the identity document. */
export function useUploadIdDocument() {
  const invalidate = useInvalidateMine();
  return useMutation({
    mutationFn: ({ id, localUri }: { id: string; localUri: string }) =>
      PartnerRepository.uploadIdDocument(id, localUri),
    onSuccess: invalidate,
  });
}
