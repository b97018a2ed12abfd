import type { z } from 'zod/mini';
import { BaseResponseSchema } from '@/core/network/models/base_response';

/** The quote release answers with the bare envelope, without "data". */
export const DeleteSelectedSeatResponseSchema = BaseResponseSchema;
export type DeleteSelectedSeatResponse = z.infer<typeof DeleteSelectedSeatResponseSchema>;
