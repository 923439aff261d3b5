import { z } from 'zod/mini';

import { apiClient, parseBody } from '@/core/api-client';
import { ENDPOINTS, type PathId } from '@/core/endpoints';

/** One system setting as the app keeps it. */
export interface AppSetting {
  id: string;
  code: string;
  /** The value as the server stores it (a text, even for numbers). */
  value: string;
  /** Localised names by language code. */
  name: Record<string, string>;
}

const textOrNumber = z.pipe(z.union([z.string(), z.number()]), z.transform(String));

const settingSchema: z.ZodMiniType<AppSetting> = z.pipe(
  z.looseObject({
    id: textOrNumber,
    code: z.string(),
    value: textOrNumber,
    nameDictionary: z.nullish(z.record(z.string(), z.string())),
  }),
  z.transform(({ id, code, value, nameDictionary }) => ({
    id,
    code,
    value,
    name: nameDictionary ?? {},
  })),
);

const settingListSchema = z.array(settingSchema);

/** System settings. Every operation fails with the client's error. */
export const SettingsRepository = {
  async listAll(): Promise<AppSetting[]> {
    const response = await apiClient.get(ENDPOINTS.SETTINGS.LIST);
    return parseBody(settingListSchema, response);
  },

  async byCode(code: PathId): Promise<AppSetting> {
    const response = await apiClient.get(ENDPOINTS.SETTINGS.BY_CODE(code));
    return parseBody(settingSchema, response);
  },
};
