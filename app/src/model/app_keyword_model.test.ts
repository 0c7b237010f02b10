/*
 * Checks how the keyword list is read from JSON and written back. The first group covers complete,
 * empty and wrongly typed input, and the second makes sure that a written copy reads back as an
 * equal model.
 */
import { AppKeywordModel, ListElement } from './app_keyword_model';

/**
 * The members stand in the order toJson writes them, because a test below compares the key order
 * as well as the values.
 */
const sofa = {
  id: 1,
  name: 'Cosy',
  key_prompt: 'a cosy living room with a soft sofa',
  status: 1,
  order_no: 3,
  created_at: 1717000000,
  updated_at: 1717000500,
};

describe('AppKeywordModel.fromJson', () => {
  it.each([
    [
      'a full list',
      { sign: 'v2', list: [sofa] },
      new AppKeywordModel({
        sign: 'v2',
        list: [
          new ListElement({
            id: 1,
            name: 'Cosy',
            keyPrompt: 'a cosy living room with a soft sofa',
            status: 1,
            orderNo: 3,
            createdAt: 1717000000,
            updatedAt: 1717000500,
          }),
        ],
      }),
    ],
    ['no members', {}, new AppKeywordModel({ list: [] })],
    [
      'a keyword with nothing in it',
      { sign: null, list: [{}] },
      new AppKeywordModel({ list: [new ListElement()] }),
    ],
  ])('reads %s', (_title, json, expected) => {
    // toEqual treats a member that is undefined like one that is missing, so absent and null input
    // both match a model built without that field.
    expect(AppKeywordModel.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a number sign', { sign: 2 }, 'AppKeywordModel: "sign"'],
    ['a keyword that is a text', { list: ['Cosy'] }, 'element 0 of "list" must be an object'],
    ['a list that is an object', { list: { 0: sofa } }, 'AppKeywordModel: "list" must be a list'],
    ['a prompt that is a list', { list: [{ key_prompt: ['a'] }] }, 'ListElement: "key_prompt"'],
    ['a text order number', { list: [{ order_no: '3' }] }, 'ListElement: "order_no"'],
  ])('fails for %s', (_title, json, message) => {
    // toThrow takes one expectation at a time, so the class and the message are checked in
    // separate calls. The message is matched as a part, here the model and member or the position
    // of the element.
    expect(() => AppKeywordModel.fromJson(json)).toThrow(TypeError);
    expect(() => AppKeywordModel.fromJson(json)).toThrow(message);
  });
});

describe('AppKeywordModel.toJson', () => {
  it('writes the members in order so the cached copy reads back the same', () => {
    // The second keyword has just a name, to show how missing members are written.
    const model = AppKeywordModel.fromJson({ sign: 'v2', list: [sofa, { name: 'Bright' }] });
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(['sign', 'list']);
    const [first, second] = json.list as Record<string, unknown>[];
    expect(Object.keys(first)).toEqual(Object.keys(sofa));
    expect(first).toEqual(sofa);
    // Missing members appear as null and are not left out.
    expect(second).toMatchObject({ id: null, name: 'Bright', key_prompt: null });
    // Goes through real JSON text, as a stored copy would. The nulls read back as undefined, so
    // the models are equal.
    expect(AppKeywordModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
  });
});
