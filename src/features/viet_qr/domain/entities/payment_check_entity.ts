/** The status of one transfer; only exactly "success" means the money arrived. */
export class PaymentCheckEntity {
  constructor(
    readonly status: string | null = null,
    /** The page to open after success. */
    readonly redirectUrl: string | null = null,
  ) {}

  get isPaid(): boolean {
    return this.status === 'success';
  }
}
