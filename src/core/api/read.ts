/**
 * The reply readers' toolkit. A call's reader turns the reply's "data" into
 * the model its screen draws; it checks every member it reads and throws
 * `BadData` with the member's path ("data.customer.name", "data[1].billing")
 * at the first one that is missing or of another type. The call layer turns
 * that into a `bad-data` reply, so no screen ever sees raw JSON.
 *
 * Every reader reads through `Member`, which knows the path of what it
 * reads. A member whose screen shows a default instead of failing is read
 * with `or`. Readers whose screen keeps the values taken before a missing
 * member read through `soFar`, which returns those values and the missing
 * member instead of throwing; `keepMissing` keeps a 200 whose "data" cannot
 * be read, with the member that stopped it.
 */

export class BadData extends Error {
  constructor(readonly member: string) {
    super(`reply member ${member} is missing or mistyped`);
    this.name = 'BadData';
  }
}

/** Turns "data" into a model; throws `BadData` naming the member. */
export type Reader<M> = (data: unknown) => M;

type Obj = Record<string, unknown>;

// The checks of one value, named by its path on failure; readers use them through `Member`.

function obj(v: unknown, name: string): Obj {
  if (v !== null && typeof v === 'object' && !Array.isArray(v)) return v as Obj;
  throw new BadData(name);
}

function text(v: unknown, name: string): string {
  if (typeof v === 'string') return v;
  throw new BadData(name);
}

/** A whole number. */
function int(v: unknown, name: string): number {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  throw new BadData(name);
}

/** Any finite number. */
function num(v: unknown, name: string): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw new BadData(name);
}

function list(v: unknown, name: string): unknown[] {
  if (Array.isArray(v)) return v;
  throw new BadData(name);
}

/** The element at `index` of a list; a list that is too short names the element. */
function at(v: unknown, index: number, name: string): unknown {
  const items = list(v, name);
  if (index >= 0 && index < items.length) return items[index];
  throw new BadData(`${name}[${index}]`);
}

/**
 * A member of a reply with its path: it reads its own members by key and
 * names them on failure ("data.customer.customer_number"), so a reader
 * writes each member name once. Without a key, a check reads the member
 * itself.
 */
export class Member {
  constructor(
    readonly value: unknown,
    readonly path: string = 'data',
  ) {}

  /** The member `key` of this object, or the element `key` of this list; this member when no key is given. */
  get(key?: string | number): Member {
    if (key === undefined) return this;
    if (typeof key === 'number') return new Member(at(this.value, key, this.path), `${this.path}[${key}]`);
    return new Member(obj(this.value, this.path)[key], `${this.path}.${key}`);
  }

  /** An object, to read members of. */
  obj(key?: string | number): Member {
    const m = this.get(key);
    obj(m.value, m.path);
    return m;
  }

  text(key?: string | number): string {
    const m = this.get(key);
    return text(m.value, m.path);
  }

  /** A whole number. */
  int(key?: string | number): number {
    const m = this.get(key);
    return int(m.value, m.path);
  }

  /** Any finite number. */
  num(key?: string | number): number {
    const m = this.get(key);
    return num(m.value, m.path);
  }

  /** A list, as its elements ("path[i]"). */
  list(key?: string | number): Member[] {
    const m = this.get(key);
    return list(m.value, m.path).map((item, i) => new Member(item, `${m.path}[${i}]`));
  }

  /** The value as it came, unchecked (undefined when absent). */
  raw(key?: string | number): unknown {
    return this.get(key).value;
  }

  /** A member that may be absent or null: undefined then, `read` of it otherwise. */
  optional<T>(key: string, read: (m: Member) => T): T | undefined {
    const m = this.get(key);
    return m.value === null || m.value === undefined ? undefined : read(m);
  }

  /** `read` of this member, or `fallback` when it refuses it (a row that draws what it has). */
  or<T, F>(read: (m: Member) => T, fallback: F): T | F {
    try {
      return read(this);
    } catch (e) {
      if (e instanceof BadData) return fallback;
      throw e;
    }
  }
}

/** The reply's "data" as a member named "data". */
export const member = (data: unknown, path = 'data'): Member => new Member(data, path);

/**
 * What a reader gave, or the member that stopped it: for a reply whose 200
 * still counts when its "data" cannot be read (its message is shown, or it
 * decides what the screen does).
 */
export type Kept<M> = { fields: M } | { missing: string };

/** `read`, with a missing member returned instead of thrown, so that the reply stays ok with its message. */
export function keepMissing<M>(read: Reader<M>): Reader<Kept<M>> {
  return (data) => {
    try {
      return { fields: read(data) };
    } catch (e) {
      if (e instanceof BadData) return { missing: e.member };
      throw e;
    }
  };
}

/** What a keep-what-was-read reader returns: the values taken so far, and the member that stopped it. */
export type SoFar<M> = { values: Partial<M>; missing: string | null };

/**
 * Runs `fill`, which writes the model's values one by one; a missing member
 * stops it, and the values written before it are kept.
 */
export function soFar<M>(fill: (values: Partial<M>) => void): SoFar<M> {
  const values: Partial<M> = {};
  try {
    fill(values);
    return { values, missing: null };
  } catch (e) {
    if (e instanceof BadData) return { values, missing: e.member };
    throw e;
  }
}
