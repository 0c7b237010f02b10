/*
 * Checks that reading a help question tolerates bad input: unreadable numbers become 0, absent
 * texts become empty, and a value that is no JSON object gives an empty item.
 */
import { FaqItem } from './faq_item';

describe('FaqItem.fromJson', () => {
  // Fractions are cut toward zero only for real numbers: 12.9 gives 12, while the text '12.5' is
  // not all digits and gives 0.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.5, -3],
    [-0.5, 0],
    ['12', 12],
    [' 12 ', 12],
    ['-4', -4],
    ['x', 0],
    ['12.5', 0],
    ['', 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [{ id: 1 }, 0],
  ])('reads the number %p as %p', (value, expected) => {
    const item = FaqItem.fromJson({ id: value, order_no: value });
    // toBe tells 0 from -0, so the -0.5 row also demands a plain 0.
    expect(item.id).toBe(expected);
    expect(item.orderNo).toBe(expected);
  });

  it.each([
    ['a text as it is', 'How do I save?', 'How do I save?'],
    ['a number as its text', 42, '42'],
    ['a boolean as its text', false, 'false'],
    ['null as empty text', null, ''],
    ['a missing member as empty text', undefined, ''],
  ])('reads %s', (_title, value, expected) => {
    const item = FaqItem.fromJson({ question: value, answer: value });
    expect(item.question).toBe(expected);
    expect(item.answer).toBe(expected);
  });

  it.each([null, 'text', [1, 2]])('gives an empty item for %p', (json) => {
    expect(FaqItem.fromJson(json)).toEqual(new FaqItem({ id: 0, question: '', answer: '', orderNo: 0 }));
  });

  it('writes its members in order', () => {
    const json = FaqItem.fromJson({ order_no: 2, answer: 'A', id: '5', question: 'Q' }).toJson();
    // Entries are compared as a list because toEqual on objects ignores key order.
    expect(Object.entries(json)).toEqual([
      ['id', 5],
      ['question', 'Q'],
      ['answer', 'A'],
      ['order_no', 2],
    ]);
  });
});
