/*
 * Checks the design configuration reply in both directions: reading JSON into the model and its
 * choices, and writing it back. One full choice, nordic, serves as input and as expected output,
 * next to sparse choices that show how absent members behave. Malformed replies must fail with a
 * message that names the place of the fault.
 */
import { Datum, DesignDataModel } from './design_data_model';

/**
 * Its keys stand in the order in which Datum.toJson writes them; the writing test compares the two
 * key lists.
 */
const nordic = {
  id: 4,
  design_part: 'interior',
  design_part_array: ['interior', 'exterior'],
  design_type: 'style',
  name: 'Nordic',
  design_desc: 'nordic style',
  pic: 'https://cdn.example/nordic.png',
  order_no: 2,
};

describe('DesignDataModel.fromJson', () => {
  it('reads the reply body and its choices', () => {
    const model = DesignDataModel.fromJson({ status: 200, message: 'ok', data: [nordic, {}] });
    expect(model.status).toBe(200);
    expect(model.message).toBe('ok');
    expect(model.data[0]).toEqual(
      new Datum({
        id: 4,
        designPart: 'interior',
        designPartArray: ['interior', 'exterior'],
        designType: 'style',
        name: 'Nordic',
        designDesc: 'nordic style',
        pic: 'https://cdn.example/nordic.png',
        orderNo: 2,
      }),
    );
    // An empty object is a valid choice: its part list becomes an empty array and its other
    // members stay undefined.
    expect(model.data[1]).toEqual(new Datum({ designPartArray: [] }));
  });

  it.each([
    ['no members', {}],
    ['null members', { status: null, message: null, data: null }],
  ])('leaves everything absent for %s', (_title, json) => {
    // Absent status and message stay undefined and do not become 0 or an empty text, so a caller
    // can tell that the reply did not carry them.
    expect(DesignDataModel.fromJson(json)).toEqual(new DesignDataModel({ data: [] }));
  });

  // One bad element fails the whole reply; it is not skipped. Elements are counted from 0, so the
  // 3 in ['interior', 3] is reported as element 1.
  it.each([
    ['a text status', { status: '200' }, 'DesignDataModel: "status"'],
    ['a "data" object', { data: {} }, 'DesignDataModel: "data" must be a list'],
    ['a choice that is a text', { data: ['Nordic'] }, 'element 0 of "data" must be an object'],
    ['a text id', { data: [{ id: '4' }] }, 'Datum: "id"'],
    [
      'a number in the part list',
      { data: [{ design_part_array: ['interior', 3] }] },
      'element 1 of "design_part_array"',
    ],
    [
      'a part list that is a text',
      { data: [{ design_part_array: 'interior' }] },
      'Datum: "design_part_array"',
    ],
    ['a number name', { data: [{ name: 5 }] }, 'Datum: "name"'],
  ])('fails for %s', (_title, json, message) => {
    expect(() => DesignDataModel.fromJson(json)).toThrow(TypeError);
    expect(() => DesignDataModel.fromJson(json)).toThrow(message);
  });
});

describe('DesignDataModel.toJson', () => {
  it('writes the members in order and reads back as the same model', () => {
    const model = DesignDataModel.fromJson({ status: 200, data: [nordic, { name: 'Plain' }] });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['status', 'message', 'data']);
    // An absent member is written as null, so its key is still there when the object is turned
    // into text.
    expect(json.message).toBeNull();
    const [first, second] = json.data as Record<string, unknown>[];
    expect(Object.keys(first)).toEqual(Object.keys(nordic));
    expect(first).toEqual(nordic);
    expect(second).toMatchObject({ id: null, design_part_array: [], name: 'Plain' });
    // Going through real JSON text shows that nothing is lost on the way: the nulls written for
    // absent members are read back as absent.
    expect(DesignDataModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
  });
});
