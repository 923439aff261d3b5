import { apiClient, UPLOAD_TIMEOUT_MS } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';
import { appendJpeg, compressPhoto } from '@/core/photo-upload';
import type { SupportedLanguage } from '@/i18n';

/** The profile photo is sent this many pixels wide (height in proportion). */
export const PROFILE_PHOTO_WIDTH = 800;
export const PROFILE_PHOTO_FIELD = 'photo';
export const PROFILE_PHOTO_FILE_NAME = 'avatar.jpg';

/** Both names trimmed and non-empty. */
export interface NameUpdate {
  firstName: string;
  lastName: string;
}

/**
 * The signed-in user's own record. The answers' bodies are the server's: callers only learn
 * success or failure (the client's error) and read the profile again.
 */
export const ProfileRepository = {
  async updateProfile(userId: string, names: NameUpdate): Promise<unknown> {
    const response = await apiClient.put(ENDPOINTS.USERS.UPDATE(userId), {
      firstName: names.firstName,
      lastName: names.lastName,
    });
    return response.data;
  },

  /** Sends the picture as an 800-pixel-wide JPEG named "avatar.jpg" in the "photo" part. */
  async uploadProfilePhoto(userId: string, pictureUri: string): Promise<unknown> {
    const jpeg = await compressPhoto(pictureUri, PROFILE_PHOTO_WIDTH);
    const form = new FormData();
    await appendJpeg(form, PROFILE_PHOTO_FIELD, jpeg, PROFILE_PHOTO_FILE_NAME);
    const response = await apiClient.patch(ENDPOINTS.USERS.UPDATE_PROFILE_PHOTO(userId), form, {
      headers: { 'Content-Type': 'multipart/form-data' },
      timeout: UPLOAD_TIMEOUT_MS,
    });
    return response.data;
  },

  async deleteProfilePhoto(userId: string): Promise<unknown> {
    const response = await apiClient.delete(ENDPOINTS.USERS.UPDATE_PROFILE_PHOTO(userId));
    return response.data;
  },

  async updateLanguage(userId: string, language: SupportedLanguage): Promise<unknown> {
    const response = await apiClient.patch(ENDPOINTS.USERS.UPDATE_LANGUAGE(userId), { language });
    return response.data;
  },
};
