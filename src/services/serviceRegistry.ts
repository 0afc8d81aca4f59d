/**
 * App-wide registry of long-lived services, one instance per service class.
 * A service is registered once by whoever creates it and looked up by its class.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ServiceClass<T> = abstract new (...args: any[]) => T;

const services = new Map<ServiceClass<unknown>, unknown>();

/** Registers `instance` as the single instance of `type`, replacing any earlier one. */
export function registerService<T>(type: ServiceClass<T>, instance: T): void {
  services.set(type, instance);
}

/** The registered instance of `type`, or null when none is registered. */
export function lookupService<T>(type: ServiceClass<T>): T | null {
  return (services.get(type) as T | undefined) ?? null;
}

/** Test seam: forgets every registered service. */
export function clearServices(): void {
  services.clear();
}
