// Plugin answers come from the other side of the bridge: read each field as the contract types it.

export function flagField(answer: unknown, field: string, method: string): boolean {
  const value: unknown = (answer as Record<string, unknown> | null | undefined)?.[field];
  if (typeof value !== 'boolean') throw new TypeError(`${method} answered no flag "${field}"`);
  return value;
}

export function oneOfField<T extends string>(answer: unknown, field: string, method: string, allowed: readonly T[]): T {
  const value: unknown = (answer as Record<string, unknown> | null | undefined)?.[field];
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) {
    throw new TypeError(`${method} answered no known "${field}"`);
  }
  return value as T;
}
