/** The key of one registered type: named after the abstract type it stands for. */
export class Token<T> {
  declare private readonly _type: T;

  constructor(readonly name: string) {}

  toString(): string {
    return `Token(${this.name})`;
  }
}

interface Registration<T> {
  readonly factory: () => T;
  built: boolean;
  instance?: T;
}

/**
 * A registry of lazy singletons looked up by token: each factory runs on the
 * first lookup of its token and that instance is returned ever after.
 */
export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>();
  private readonly overrides = new Map<Token<unknown>, unknown>();
  private readonly building = new Set<Token<unknown>>();

  /** Refuses a second registration of the same token. Runs no factory. */
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    if (this.registrations.has(token)) throw new Error(`${token.name} is already registered`);
    this.registrations.set(token, { factory, built: false });
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.registrations.has(token) || this.overrides.has(token);
  }

  get<T>(token: Token<T>): T {
    if (this.overrides.has(token)) return this.overrides.get(token) as T;
    const registration = this.registrations.get(token) as Registration<T> | undefined;
    if (!registration) throw new Error(`${token.name} is not registered`);
    if (!registration.built) {
      if (this.building.has(token)) throw new Error(`${token.name} depends on itself`);
      this.building.add(token);
      try {
        registration.instance = registration.factory();
        registration.built = true;
      } finally {
        this.building.delete(token);
      }
    }
    return registration.instance as T;
  }

  /** Tests: answer lookups of `token` with `value`, registered or not. */
  override<T>(token: Token<T>, value: T): void {
    this.overrides.set(token, value);
  }

  clearOverrides(): void {
    this.overrides.clear();
  }

  /** Tests: forget every registration, instance and override. */
  reset(): void {
    this.registrations.clear();
    this.overrides.clear();
    this.building.clear();
  }
}
