/*
 * Exercises the artwork model from reply JSON to the getters that screens would read. One complete
 * sample, finished, is parsed, written back and bent out of shape one member at a time, so a
 * failing case differs from a valid artwork in a single value. The design parameter cases build an
 * Artwork straight from its parameter text, because the getters parse that text anew on each read.
 * The last group goes through ArtworkModel, which hands its "data" to ArtworkData and each list
 * element to Artwork.
 */
import { Artwork, ArtworkData, ArtworkModel } from './artwork';

/**
 * The order counts: the toJson test compares the written keys with this list position by position.
 * The same names also build the input in which every member is null.
 */
const members = [
  'id',
  'name',
  'uid',
  'json_params',
  'request_id',
  'url',
  'original_url',
  'source_type',
  'art_type',
  'progress',
  'status',
  'failed_reason',
  'created_at',
  'category_type',
  'thumb_url',
  'username',
  'nickname',
];

/**
 * In the wire form, with snake_case names and the keys in the order of members. Nearly every value
 * differs from the field's default, so a member that was not read would show up as 0 or an empty
 * text.
 */
const finished = {
  id: 31,
  name: 'Living room',
  uid: 7,
  json_params: '{"design_part":"interior","StylesDesc":{"style":"Nordic"}}',
  request_id: 'req-1',
  url: 'https://cdn.example/out.png',
  original_url: 'https://cdn.example/in.png',
  source_type: 'app',
  art_type: 'image',
  progress: 100,
  status: 2,
  failed_reason: '',
  created_at: 1717000000,
  category_type: 'design',
  thumb_url: 'https://cdn.example/out_s.png',
  username: 'u7',
  nickname: 'Lin',
};

describe('Artwork.fromJson', () => {
  it('reads every member', () => {
    const artwork = Artwork.fromJson(finished);
    expect(artwork).toMatchObject({
      id: 31,
      uid: 7,
      jsonParams: finished.json_params,
      requestId: 'req-1',
      originalUrl: 'https://cdn.example/in.png',
      sourceType: 'app',
      artType: 'image',
      progress: 100,
      status: 2,
      createdAt: 1717000000,
      categoryType: 'design',
      thumbUrl: 'https://cdn.example/out_s.png',
      nickname: 'Lin',
    });
  });

  it.each([
    ['an empty object', {}],
    ['every member null', Object.fromEntries(members.map((member) => [member, null]))],
  ])('gives the defaults for %s', (_title, json) => {
    // toEqual compares the fields with those of an artwork built from nothing, so null and missing
    // members must end in the same defaults. The next line pins some of those defaults as literal
    // values, which would catch a changed constructor default.
    expect(Artwork.fromJson(json)).toEqual(new Artwork());
    expect(Artwork.fromJson(json)).toMatchObject({ id: 0, status: 0, url: '', jsonParams: '', nickname: '' });
  });

  // No value is converted to fit: '2' is not taken as 2, 1.5 is not rounded, and an object is not
  // turned into text for json_params.
  it.each([
    ['status', '2'],
    ['status', 1.5],
    ['id', '31'],
    ['url', 5],
    ['json_params', { style: 'Nordic' }],
    ['created_at', true],
  ])('fails naming "%s" when it is %p', (member, value) => {
    // The override comes after the spread so that it replaces the valid value. The parse runs
    // twice because one toThrow checks the error class and the other the part of the message that
    // names the type and the member.
    expect(() => Artwork.fromJson({ ...finished, [member]: value })).toThrow(TypeError);
    expect(() => Artwork.fromJson({ ...finished, [member]: value })).toThrow(`Artwork: "${member}"`);
  });
});

describe('Artwork.toJson', () => {
  it('writes the seventeen members in order and round-trips', () => {
    const json = Artwork.fromJson(finished).toJson();
    // toEqual on objects ignores key order, so the order is checked on the key array and the
    // values separately below.
    expect(Object.keys(json)).toEqual(members);
    expect(json).toEqual(finished);
  });
});

describe('Artwork.img', () => {
  it.each([
    ['the thumbnail when there is one', 'thumb.png', 'thumb.png'],
    ['the picture when the thumbnail is empty', '', 'out.png'],
  ])('is %s', (_title, thumbUrl, expected) => {
    // The choice rests on the thumbnail being an empty text, which is also its default when the
    // member is missing.
    expect(new Artwork({ url: 'out.png', thumbUrl }).img).toBe(expected);
  });
});

describe('Artwork design parameters', () => {
  // Each row lists just the getters that find something; the rest are expected to give their
  // defaults. Text that parses to an object is read through "StylesDesc" alone, with no raw search
  // afterwards. Text that fails to parse, or parses to something else such as a list, is searched
  // for the name in quotes, a colon and an opening quote. In '{style=1, "style":"Modern",
  // "type":"bath' the unquoted style is skipped, and "bath" runs to the end of the text because no
  // closing quote follows.
  it.each([
    ['nothing from empty parameters', '', {}],
    [
      'the members inside "StylesDesc"',
      '{"StylesDesc":{"style":"Nordic","color_tone":"warm","type":"bedroom","design_part":"interior"}}',
      { style: 'Nordic', colorTone: 'warm', type: 'bedroom', designPart: 'interior' },
    ],
    ['nothing from top-level members of a valid object', '{"style":"Nordic","color_tone":"warm"}', {}],
    ['nothing from a null member', '{"StylesDesc":{"style":null,"color_tone":null}}', {}],
    ['the text form of a number', '{"StylesDesc":{"type":3}}', { type: '3' }],
    ['nothing when "StylesDesc" is not an object', '{"StylesDesc":"\\"style\\":\\"x\\""}', {}],
    [
      'a quoted value found in text that is not JSON',
      '{style=1, "style":"Modern", "type":"bath',
      {
        style: 'Modern',
        type: 'bath',
      },
    ],
    ['a quoted value found in a JSON list', '[{"style":"Modern"}]', { style: 'Modern' }],
    ['an empty quoted value', 'x "color_tone":"", y', { colorTone: '' }],
    ['nothing for a different case', 'x "Style":"Modern"', {}],
    ['nothing for a value that is not quoted', 'x "style":3', {}],
  ])('give %s', (_title, jsonParams, expected) => {
    const artwork = new Artwork({ jsonParams });
    // colorTone defaults to undefined while the other three default to an empty text, so a caller
    // can tell an absent colour tone from one stored as "".
    expect({
      style: artwork.style,
      colorTone: artwork.colorTone,
      type: artwork.type,
      designPart: artwork.designPart,
    }).toEqual({ style: '', colorTone: undefined, type: '', designPart: '', ...expected });
  });
});

describe('ArtworkModel.fromJson', () => {
  it('reads the page of artworks and its cursor', () => {
    const model = ArtworkModel.fromJson({
      status: 200,
      message: 'ok',
      data: { list: [finished, { id: 32, status: 1 }], min_id: 30 },
    });
    // The second element carries just two members, which shows that a sparse artwork does not make
    // the page fail.
    expect(model.data.list.map((artwork) => [artwork.id, artwork.status])).toEqual([
      [31, 2],
      [32, 1],
    ]);
    expect(model.data.minId).toBe(30);
    expect(model.data.list[0]).toBeInstanceOf(Artwork);
  });

  it.each([
    ['no members', {}],
    ['a null "data"', { data: null }],
    ['an empty "data"', { status: 200, data: {} }],
    ['a null list and cursor', { data: { list: null, min_id: null } }],
  ])('gives an empty page for %s', (_title, json) => {
    // A missing or null "data" is replaced by an empty object before ArtworkData reads it, so the
    // four inputs take the same path and end with no artworks and cursor 0.
    expect(ArtworkModel.fromJson(json).data).toEqual(new ArtworkData({ list: [], minId: 0 }));
  });

  // Each message starts with the type whose reader met the bad value, so an error deep in the
  // reply names the level at fault. "status" and "message" are checked even though the model does
  // not keep them.
  it.each([
    ['a text "status"', { status: '200' }, 'ArtworkModel: "status"'],
    ['a number "message"', { message: 1 }, 'ArtworkModel: "message"'],
    ['a "data" that is a list', { data: [] }, 'ArtworkModel: "data"'],
    ['a "list" that is an object', { data: { list: {} } }, 'ArtworkData: "list"'],
    ['a list element that is a text', { data: { list: ['x'] } }, 'element 0 of "list"'],
    ['a text cursor', { data: { min_id: '30' } }, 'ArtworkData: "min_id"'],
    ['an artwork of the wrong shape', { data: { list: [{ status: '2' }] } }, 'Artwork: "status"'],
  ])('fails for %s', (_title, json, message) => {
    expect(() => ArtworkModel.fromJson(json)).toThrow(TypeError);
    expect(() => ArtworkModel.fromJson(json)).toThrow(message);
  });
});
