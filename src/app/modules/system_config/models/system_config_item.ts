import { z } from 'zod';

import { defineRecord, zInt } from '@/app/data/api/models/record';

/** The configuration types the app asks for. */
export const SYSTEM_CONFIG_TYPES = [
  'other',
  'whatsapp',
  'telegram',
  'phone',
  'instagram',
  'facebook',
  'website',
] as const;
export type SystemConfigType = (typeof SYSTEM_CONFIG_TYPES)[number];

/** The station's contact links, asked for together. */
export const SOCIAL_MEDIA_CONFIG_TYPES = [
  'whatsapp',
  'telegram',
  'phone',
  'instagram',
  'facebook',
] as const satisfies readonly SystemConfigType[];

/**
 * A typed key/value row of the backend's configuration. What `value` and `description` hold depends on `type`:
 * for "other" the page title and its HTML body, for contact types the link (or phone number) and an optional
 * label, for "website" the bot page address and the button label.
 */
export const SystemConfigItem = defineRecord(
  z.object({
    id: zInt,
    key: z.string(),
    value: z.string(),
    /** Read as sent, so that a type the app does not know yet still decodes. */
    type: z.string(),
    description: z.string(),
    /** Carried; the server only returns what should be shown. */
    isActive: z.boolean(),
    /** Carried; the server's order is kept as it is. */
    displayOrder: zInt,
  }),
  (value) => ({
    id: value.id,
    key: value.key,
    value: value.value,
    type: value.type,
    description: value.description,
    isActive: value.isActive,
    displayOrder: value.displayOrder,
  }),
);
export type SystemConfigItem = ReturnType<typeof SystemConfigItem.fromJson>;
