/** Seat-map page templates supplied by the host; absent until it sends them. */
export class SeatMapManager {
  private static _instance: SeatMapManager | null = null;

  static get instance(): SeatMapManager {
    SeatMapManager._instance ??= new SeatMapManager();
    return SeatMapManager._instance;
  }

  static resetForTests(): void {
    SeatMapManager._instance = null;
  }

  seatMapOverview: string | null = null;
  seatMapDetail: string | null = null;

  private constructor() {}

  /** An empty or missing template never replaces the one held. */
  setSeatMapOverview(template: string | null | undefined): void {
    if (template) this.seatMapOverview = template;
  }

  setSeatMapDetail(template: string | null | undefined): void {
    if (template) this.seatMapDetail = template;
  }
}
