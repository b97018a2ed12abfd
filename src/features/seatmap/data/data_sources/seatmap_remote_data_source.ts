import type { AxiosInstance } from 'axios';
import { Token } from '@/core/di/service_locator';
import { RestClient, pathSegment } from '@/core/network/rest_client';
import { ShowingResponseSchema, type ShowingResponse } from '@/features/booking/data/models/showing_response';
import { DeleteSelectedSeatResponse } from '../models/delete_selected_seat_response';
import { SeatMapResp } from '../models/seat_map_resp';
import { SectionSeatResp } from '../models/section_seat_resp';
import { SubmitTicketResponse } from '../models/submit_ticket_response';

/** REST client of the seat map, on the event API base URL. Ids are checked safe integers before they enter a path. */
export abstract class SeatMapRemoteDataSource {
  abstract getShowing(showingId: number): Promise<ShowingResponse>;
  abstract getSeatMapV2(showingId: number): Promise<SeatMapResp>;
  abstract getSectionSeatV2(showingId: number, sectionId: number): Promise<SectionSeatResp>;
  abstract submitTicket(body: Record<string, unknown>): Promise<SubmitTicketResponse>;
  abstract deleteSelectedSeat(showingId: number, bookingCode: string): Promise<DeleteSelectedSeatResponse>;
}

export const SeatMapRemoteDataSourceToken = new Token<SeatMapRemoteDataSource>('SeatMapRemoteDataSource');

export class SeatMapRemoteDataSourceImpl extends RestClient implements SeatMapRemoteDataSource {
  constructor(client: AxiosInstance, baseUrl: string) {
    super(client, baseUrl);
  }

  getShowing(showingId: number): Promise<ShowingResponse> {
    return this.get(`v1/events/showings/${pathSegment(showingId)}`, ShowingResponseSchema);
  }

  getSeatMapV2(showingId: number): Promise<SeatMapResp> {
    return this.get(`v1/events/showings/${pathSegment(showingId)}/seatmap`, SeatMapResp.object);
  }

  getSectionSeatV2(showingId: number, sectionId: number): Promise<SectionSeatResp> {
    return this.get(`v1/events/showings/${pathSegment(showingId)}/sections/${pathSegment(sectionId)}`, SectionSeatResp.object);
  }

  /** The body is copied, so what the interceptors take out of the request never changes the caller's map. */
  submitTicket(body: Record<string, unknown>): Promise<SubmitTicketResponse> {
    return this.post('v1/bookings/submit-ticket-info', SubmitTicketResponse.object, { body: { ...body } });
  }

  /** The booking code goes in this request's own query. */
  deleteSelectedSeat(showingId: number, bookingCode: string): Promise<DeleteSelectedSeatResponse> {
    return this.delete(`v1/bookings/${pathSegment(showingId)}/quote`, DeleteSelectedSeatResponse.object, { query: { bookingCode }, body: {} });
  }
}
