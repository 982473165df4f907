import { at, BadData, field, int, list, listOf, num, obj, optional, soFar, text } from './read';

/** The member a reader names when it refuses a value, or null when it accepts it. */
function refused(read: () => unknown): string | null {
  try {
    read();
    return null;
  } catch (e) {
    if (e instanceof BadData) return e.member;
    throw e;
  }
}

describe('member readers', () => {
  it.each([
    ['an object', () => obj({ a: 1 }, 'data'), null],
    ['null as an object', () => obj(null, 'data'), 'data'],
    ['a list as an object', () => obj([], 'data'), 'data'],
    ['a number as a text', () => text(7, 'data.title'), 'data.title'],
    ['a fraction as a whole number', () => int(1.5, 'data.status'), 'data.status'],
    ['a text as a number', () => num('252500', 'data.billing[0].final_amount'), 'data.billing[0].final_amount'],
    ['NaN as a number', () => num(NaN, 'x'), 'x'],
    ['an object as a list', () => list({}, 'data'), 'data'],
    ['a missing element', () => at([{}], 1, 'data'), 'data[1]'],
    ['a missing member', () => field({ a: 1 }, 'billing', 'data[1].billing'), 'data[1].billing'],
    ['a null member that is present', () => field({ a: null }, 'a'), null],
    ['an absent optional text', () => optional(text)(undefined, 'x'), null],
    ['a mistyped optional text', () => optional(text)(3, 'data.registration_number'), 'data.registration_number'],
    ['the third row of a list', () => listOf([{ n: 'a' }, { n: 'b' }, {}], 'data', (r, name) => text(obj(r, name).n, `${name}.n`)), 'data[2].n'],
  ])('%s', (_label, read, member) => {
    expect(refused(read)).toBe(member);
  });

  it('keeps the values taken before the member that stopped the reading', () => {
    const read = (data: unknown) =>
      soFar<{ name: string; number: string; plan: string }>((m) => {
        const d = obj(data, 'data');
        m.name = text(d.name, 'data.name');
        m.number = text(d.number, 'data.number');
        m.plan = text(d.plan, 'data.plan');
      });
    expect(read({ name: 'Siti', plan: 'Home' })).toEqual({ values: { name: 'Siti' }, missing: 'data.number' });
    expect(read({ name: 'Siti', number: '1', plan: 'Home' })).toEqual({ values: { name: 'Siti', number: '1', plan: 'Home' }, missing: null });
    expect(() => soFar(() => { throw new Error('a fault of the reader itself'); })).toThrow('a fault of the reader itself');
  });
});
