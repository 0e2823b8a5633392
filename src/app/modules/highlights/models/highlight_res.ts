/*
 * Defines the highlight record as a schema for reading and a function for writing. Reading turns
 * date-time text into Date objects and rejects a value that does not fit; writing turns the dates
 * back into ISO text in UTC. A new field has to be added in both places, and its position in the
 * writer fixes its position in the output.
 */
import { z } from 'zod';

import { defineRecord, zDateTime, zInt, zOptional } from '@/app/data/api/models/record';

/** A featured event of the station. */
export const HighlightRes = defineRecord(
  z.object({
    id: zInt,
    createdAt: zDateTime,
    updatedAt: zDateTime,
    deletedAt: zOptional(zDateTime),
    description: z.string(),
    engDescription: z.string(),
    title: z.string(),
    engTitle: z.string(),
    /** Relative to the image base URL. */
    photoPath: z.string(),
    address: z.string(),
    engAddress: z.string(),
    duration: z.string(),
    buttonText: z.string(),
    engButtonText: z.string(),
    /** Empty when the event has no map link. */
    locationUrl: z.string(),
    /** Empty when the event has no action button. */
    buttonUrl: z.string(),
    date: zDateTime,
    isActive: z.boolean(),
  }),
  (value) => ({
    id: value.id,
    createdAt: value.createdAt.toISOString(),
    updatedAt: value.updatedAt.toISOString(),
    deletedAt: value.deletedAt ? value.deletedAt.toISOString() : null,
    description: value.description,
    engDescription: value.engDescription,
    title: value.title,
    engTitle: value.engTitle,
    photoPath: value.photoPath,
    address: value.address,
    engAddress: value.engAddress,
    duration: value.duration,
    buttonText: value.buttonText,
    engButtonText: value.engButtonText,
    locationUrl: value.locationUrl,
    buttonUrl: value.buttonUrl,
    date: value.date.toISOString(),
    isActive: value.isActive,
  }),
);
/**
 * Shares its name with the value above, so one import serves both as type and as codec, and the
 * type follows the schema without being written out.
 */
export type HighlightRes = ReturnType<typeof HighlightRes.fromJson>;
