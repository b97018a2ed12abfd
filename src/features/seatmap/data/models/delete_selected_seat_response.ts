import { int, jsonModel, text, type ValueOf } from '@/core/network/models/json_model';

/** The release's reply: the envelope only. */
export const DeleteSelectedSeatResponse = jsonModel({ code: int, status: int, message: text });
export type DeleteSelectedSeatResponse = ValueOf<typeof DeleteSelectedSeatResponse>;
