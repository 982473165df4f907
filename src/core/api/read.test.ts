import { BadData, member, soFar } from './read';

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
    ['an object', () => member({ a: 1 }).obj(), null],
    ['null as an object', () => member(null).obj(), 'data'],
    ['a list as an object', () => member([]).obj(), 'data'],
    ['a number as a text', () => member({ title: 7 }).text('title'), 'data.title'],
    ['a fraction as a whole number', () => member({ status: 1.5 }).int('status'), 'data.status'],
    ['a text as a number', () => member({ billing: [{ final_amount: '252500' }] }).list('billing')[0].num('final_amount'), 'data.billing[0].final_amount'],
    ['NaN as a number', () => member(NaN, 'x').num(), 'x'],
    ['an object as a list', () => member({}).list(), 'data'],
    ['a missing element', () => member([{}]).get(1), 'data[1]'],
    ['a missing member', () => member([{}, { a: 1 }]).obj(1).list('billing'), 'data[1].billing'],
    ['a null member that is present', () => member({ a: null }).raw('a'), null],
    ['an absent optional text', () => member({}).optional('x', (m) => m.text()), null],
    ['a mistyped optional text', () => member({ registration_number: 3 }).optional('registration_number', (m) => m.text()), 'data.registration_number'],
    ['the third row of a list', () => member([{ n: 'a' }, { n: 'b' }, {}]).list().map((r) => r.text('n')), 'data[2].n'],
  ])('%s', (_label, read, member) => {
    expect(refused(read)).toBe(member);
  });

  it('keeps the values taken before the member that stopped the reading', () => {
    const read = (data: unknown) =>
      soFar<{ name: string; number: string; plan: string }>((m) => {
        const d = member(data);
        m.name = d.text('name');
        m.number = d.text('number');
        m.plan = d.text('plan');
      });
    expect(read({ name: 'Siti', plan: 'Home' })).toEqual({ values: { name: 'Siti' }, missing: 'data.number' });
    expect(read({ name: 'Siti', number: '1', plan: 'Home' })).toEqual({ values: { name: 'Siti', number: '1', plan: 'Home' }, missing: null });
    expect(() => soFar(() => { throw new Error('a fault of the reader itself'); })).toThrow('a fault of the reader itself');
  });

  const reply = { customer: { name: 'Siti', customer_number: 7 }, billing: [{ final_amount: 2500 }, { final_amount: 2500.5 }], note: null };
  it.each<[string, () => unknown, unknown]>([
    ['a nested text', () => member(reply).obj('customer').text('name'), 'Siti'],
    ['a nested member of another type', () => member(reply).obj('customer').text('customer_number'), 'data.customer.customer_number'],
    ['an absent member', () => member(reply).text('registration_number'), 'data.registration_number'],
    ['a member of something that is not an object', () => member(reply).get('customer').get('name').text('first'), 'data.customer.name'],
    ['an element of a list', () => member(reply).list('billing')[0].int('final_amount'), 2500],
    ['a fraction as a whole number, named by its element', () => member(reply).list('billing')[1].int('final_amount'), 'data.billing[1].final_amount'],
    ['an element past the end', () => member([{}]).get(1).obj(), 'data[1]'],
    ['an element of a positional reply', () => member([{}, { billing: 'x' }]).obj(1).list('billing'), 'data[1].billing'],
    ['a null optional member', () => member(reply).optional('note', (m) => m.text()), undefined],
    ['a mistyped optional member', () => member(reply).optional('customer', (m) => m.text()), 'data.customer'],
    ['a refused member with a fallback', () => member(reply).get('customer').or((m) => m.int('name'), null), null],
    ['an unchecked member', () => member(reply).raw('note'), null],
  ])('a member with its path: %s', (_label, read, expected) => {
    let got: unknown;
    try {
      got = read();
    } catch (e) {
      if (!(e instanceof BadData)) throw e;
      got = e.member;
    }
    expect(got).toEqual(expected);
  });
});
