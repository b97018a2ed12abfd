/** What a booking-error popup says: its title key, its one button's key and whether the page reloads after it. */
export class PopupWarningContent {
  constructor(
    /** Translation key of the title. */
    readonly title: string,
    /** Translation key of the only button ("OK" and "ok" are distinct keys). */
    readonly button: string,
    /** Pressing the button makes the page reload its data. */
    readonly reload: boolean,
  ) {}
}
