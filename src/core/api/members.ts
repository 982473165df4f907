/**
 * Strict readers of reply members for screens whose filling stops at the
 * first member that is missing or of another type: each reader returns the
 * member or throws `MissingMember`.
 */
export class MissingMember extends Error {}

export function object(value: unknown): Record<string, unknown> {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>;
  throw new MissingMember();
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  throw new MissingMember();
}
