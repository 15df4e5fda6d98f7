/**
 * Maps each key to a builder that get runs on demand: a factory's on every call, a lazy
 * singleton's on the first call, whose result stays on the registration. Registering builds
 * nothing, so a builder may look up services registered after it.
 */
type Registration<T> = { readonly kind: 'lazySingleton'; builder: () => T; instance?: T } | { readonly kind: 'factory'; builder: () => T };

/** A registry keyed by service name, with lazy singletons and factories. */
export class ServiceLocator<M extends object> {
  private readonly registrations = new Map<keyof M, Registration<unknown>>();

  registerLazySingleton<K extends keyof M>(key: K, builder: () => M[K]): void {
    this.registrations.set(key, { kind: 'lazySingleton', builder });
  }

  registerFactory<K extends keyof M>(key: K, builder: () => M[K]): void {
    this.registrations.set(key, { kind: 'factory', builder });
  }

  isRegistered(key: keyof M): boolean {
    return this.registrations.has(key);
  }

  get<K extends keyof M>(key: K): M[K] {
    const registration = this.registrations.get(key) as Registration<M[K]> | undefined;
    if (!registration) throw new Error(`No service registered for ${String(key)}`);
    if (registration.kind === 'factory') return registration.builder();
    // Tests for the property, not its value: a builder that returned undefined is not run again,
    // while one that threw left nothing behind and runs again on the next get.
    if (!('instance' in registration)) registration.instance = registration.builder();
    return registration.instance as M[K];
  }

  reset(): void {
    this.registrations.clear();
  }
}
