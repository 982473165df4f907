/** Old names of the member readers, kept until their last users read through `read.ts`. */
import { BadData, isObj } from './read';

export class MissingMember extends BadData {
  constructor(member = 'member') {
    super(member);
  }
}

export function object(value: unknown): Record<string, unknown> {
  if (isObj(value)) return value;
  throw new MissingMember();
}

export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  throw new MissingMember();
}
