export { TrackingManager, PURCHASE_EVENT } from './data/tracking_manager';
export { TrackingCommonStorage, type SubmitCampaign } from './data/tracking_common_storage';
export { TrackingBooking, TrackingPayment } from './data/tracking_booking';
export { TrackingSearch, TrackingHome } from './data/tracking_search';
export { TrackingSISU } from './data/tracking_sisu';
export { TrackingMyTicket } from './data/tracking_my_ticket';
export { TrackingBanner } from './data/tracking_banner';
export { TrackingUTM } from './data/tracking_utm';
export {
  CrashlyticsManager,
  reportCrash,
  installGlobalCrashHandlers,
  noteCrashContext,
  type CrashInfo,
} from './data/crashlytics_manager';
export { installTracking } from './data/install_tracking';
export { crashRootOptions } from './presentation/crash_root_options';
export { CrashReportBoundary, type CrashReportBoundaryProps } from './presentation/crash_report_boundary';
export { useBannerRecommendImpression, useBannerCateImpressions } from './presentation/use_banner_impression';
export { BannerRecommendKey, BannerHomeKey } from './domain/entities/banner_key';
export { promotionItemId, type TicketSelectionZoneType } from './domain/builders/booking_event_params';
export {
  BannerPageName,
  passwordSignInMethod,
  isReportedSignInStep,
  type SearchDates,
  type SignInMethod,
} from './domain/builders/discovery_event_params';
export type * from './domain/entities/tracking_records';
export type { TrackingParams, TrackingValue } from './domain/tracking_params';
export type { CrashRecord } from './domain/crash/crash_record';
export type { StackTraceElement } from './domain/crash/stack_trace_elements';
