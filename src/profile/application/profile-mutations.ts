import { useMutation, useQueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth-store';
import { profileQueryKey } from '@/auth';
import { ApiError } from '@/core/api-client';
import type { SupportedLanguage } from '@/i18n';

import { ProfileRepository, type NameUpdate } from '../profile-repository';

function requireUserId(): string {
  const { userId } = useAuthStore.getState();
  if (!userId) throw new ApiError('Not signed in');
  return userId;
}

/** A write on the signed-in user's record; the profile is read again after it succeeds. */
function useProfileWrite<T>(write: (userId: string, input: T) => Promise<unknown>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: T) => write(requireUserId(), input),
    retry: false,
    onSuccess: () =>
      queryClient.invalidateQueries({
        queryKey: profileQueryKey(useAuthStore.getState().userId),
      }),
  });
}

export function useUpdateProfile() {
  return useProfileWrite((userId, names: NameUpdate) =>
    ProfileRepository.updateProfile(userId, names),
  );
}

/** Takes the local location of the picked picture. */
export function useUploadProfilePhoto() {
  return useProfileWrite((userId, pictureUri: string) =>
    ProfileRepository.uploadProfilePhoto(userId, pictureUri),
  );
}

export function useDeleteProfilePhoto() {
  return useProfileWrite((userId, _none: void) => ProfileRepository.deleteProfilePhoto(userId));
}

let languageQueue: Promise<void> = Promise.resolve();
let latestLanguage: { userId: string; language: SupportedLanguage } | null = null;

/**
 * Sends language choices one after another, so the server ends with the last one chosen: a
 * choice whose turn comes after a newer one was made is skipped (the newer one is sent).
 * Resolves once this choice is settled (sent, failed or overtaken).
 */
export function sendLanguageInOrder(userId: string, language: SupportedLanguage): Promise<void> {
  const choice = { userId, language };
  latestLanguage = choice;
  const turn = languageQueue.then(async () => {
    if (latestLanguage !== choice) return;
    await ProfileRepository.updateLanguage(userId, language);
  });
  languageQueue = turn.catch(() => undefined);
  return turn;
}

/** Tells the server the interface language chosen by the signed-in user. */
export function useUpdateLanguage() {
  return useProfileWrite((userId, language: SupportedLanguage) =>
    sendLanguageInOrder(userId, language),
  );
}
