/*
 * Sends the ticket list and ticket detail views through the shared manager; the detail parameters
 * are built inside `send`, so a failing builder only loses its event.
 */
import { viewTicketDetailParams } from '../domain/builders/discovery_event_params';
import type { TrackingOrderDetail } from '../domain/entities/tracking_records';
import { TrackingManager } from './tracking_manager';

export const TrackingMyTicket = {
  trackingViewMyTicket(): void {
    TrackingManager.shared.send('view_my_ticket', () => ({}));
  },

  trackingViewMyTicketDetail(order: TrackingOrderDetail | null | undefined): void {
    TrackingManager.shared.send('view_ticket_detail', () => viewTicketDetailParams(order));
  },
} as const;
