import { int, jsonModel, text, type ValueOf } from '@/core/network/models/json_model';
import { SubmitTicket } from './submit_ticket';

const Pagination = jsonModel({ currentPage: int, pageSize: int, totalPages: int, totalRecords: int });

export const SubmitTicketData = jsonModel({ result: SubmitTicket, pagination: Pagination, results: SubmitTicket });

/** The submission's reply; its "status" decides: 0 is a refusal, anything else a hold. */
export const SubmitTicketResponse = jsonModel({ code: int, status: int, message: text, data: SubmitTicketData });
export type SubmitTicketResponse = ValueOf<typeof SubmitTicketResponse>;
