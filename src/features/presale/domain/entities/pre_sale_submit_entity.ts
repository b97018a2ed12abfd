/** The server's word on a submitted code: `valid` true lets the buyer on. */
export class PreSaleSubmitEntity {
  constructor(
    readonly message: string | null,
    readonly data: { readonly result: { readonly valid: boolean | null } | null } | null,
  ) {}

  get isValid(): boolean {
    return this.data?.result?.valid === true;
  }
}
