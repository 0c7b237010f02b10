/*
 * Checks how an artwork's stored parameters are read back and how a regeneration request is built
 * from them. One table feeds stored records to _parseDesignParams and covers both the direct JSON
 * reading and the fallback to the getters of Artwork. Artwork is used unmocked, so the fallback
 * cases depend on its getters as well. The request builder is tested separately, on plain
 * parameter objects.
 */
import { setLogSink } from '../lib/log';
import { Artwork } from '../model/artwork';
import { _parseDesignParams, type DesignParams, regenerationRequest } from './design_params';

/**
 * JSON.stringify yields valid JSON for the objects used here, so the cases with broken text build
 * their Artwork directly instead.
 */
const params = (value: unknown) => new Artwork({ id: 9, jsonParams: JSON.stringify(value) });
const PIC = 'https://svc.example/files/uploads/a.jpg';

describe('_parseDesignParams', () => {
  let restoreLog: () => void;
  // The parser logs the decoded value and each failure, which would otherwise fill the test
  // output.
  beforeEach(() => {
    restoreLog = setLogSink(() => undefined);
  });
  afterEach(() => restoreLog());

  // The getters take over when the direct reading throws: the text is not JSON, pic_url is the
  // number 12, or a house_change record has no pic_urls list. The fallback does not return
  // pic_url, so that last case loses its photo and gains an empty type, while the complete
  // house_change record yields only design_part, the joined pic_url and model_name.
  it.each<[string, Artwork, DesignParams]>([
    [
      'the choices, the photo and the ratio of a guided design',
      params({
        StylesDesc: { design_part: 'garden', type: 'Backyard', style: 'Zen' },
        pic_url: PIC,
        ResultConfig: '3:4',
        prompt: '',
      }),
      { design_part: 'garden', type: 'Backyard', style: 'Zen', pic_url: PIC, resolution: '3:4' },
    ],
    [
      'every optional choice, numbers in their text form',
      params({
        StylesDesc: {
          design_part: 'interior',
          type: 7,
          color_tone: '#aabbcc',
          perspective: 'top',
          model_name: 'm',
        },
        pic_url: PIC,
        ResultConfig: null,
      }),
      {
        design_part: 'interior',
        type: '7',
        color_tone: '#aabbcc',
        pic_url: PIC,
        perspective: 'top',
        model_name: 'm',
      },
    ],
    [
      'defaults for a missing design part and type',
      params({ StylesDesc: {}, pic_url: PIC }),
      { design_part: 'interior', type: '', pic_url: PIC },
    ],
    [
      'the two photos of a reference-style design, joined',
      params({
        StylesDesc: { design_part: 'house_change', type: 'x', style: 'y', model_name: 'nano-babana' },
        pic_url: `${PIC},b`,
        pic_urls: [PIC, 'https://svc.example/files/uploads/b.jpg'],
      }),
      {
        design_part: 'house_change',
        pic_url: `${PIC},https://svc.example/files/uploads/b.jpg`,
        model_name: 'nano-babana',
      },
    ],
    [
      'an older record with its choices at the top level, without the photo',
      params({ design_part: 'wall', type: 'Living', color_tone: '#112233', pic_url: PIC }),
      { design_part: 'wall', type: 'Living', color_tone: '#112233' },
    ],
    [
      'an older record without a design part',
      params({ pic_url: PIC }),
      { design_part: 'interior', type: '' },
    ],
    [
      'text that is not JSON, through the record getters',
      new Artwork({
        jsonParams: '{"StylesDesc":{"design_part":"floor","type":"Oak","style":"","color_tone":"#fff"',
      }),
      { design_part: 'floor', type: 'Oak', color_tone: '#fff' },
    ],
    [
      'text that is not JSON and names nothing',
      new Artwork({ jsonParams: 'not json' }),
      { design_part: 'interior', type: '' },
    ],
    [
      'a photo address that is not a text, through the getters',
      params({ StylesDesc: { design_part: 'exterior', type: 'Villa', style: 'Modern' }, pic_url: 12 }),
      { design_part: 'exterior', type: 'Villa', style: 'Modern' },
    ],
    [
      'a reference-style design without its photo list, through the getters',
      params({ StylesDesc: { design_part: 'house_change' }, pic_url: PIC }),
      { design_part: 'house_change', type: '' },
    ],
    ['nothing stored', new Artwork({ jsonParams: '' }), {}],
  ])('reads %s', (_case, artwork, expected) => {
    // toEqual ignores key order and treats a member set to undefined like a missing one, so only
    // the values present are compared.
    expect(_parseDesignParams(artwork)).toEqual(expected);
  });
});

describe('regenerationRequest', () => {
  it('sends the design part, type and an empty prompt first, then only the members with a value', () => {
    const request = regenerationRequest({
      design_part: 'garden',
      type: 'Backyard',
      style: 'Zen',
      pic_url: PIC,
      resolution: '3:4',
      color_tone: '',
    });
    // Comparing entries instead of the object makes the order count, as string keys keep their
    // insertion order. The empty color_tone is skipped; with a value it would stand between
    // pic_url and resolution, although the input names it last.
    expect(Object.entries(request)).toEqual([
      ['design_part', 'garden'],
      ['type', 'Backyard'],
      ['prompt', ''],
      ['style', 'Zen'],
      ['pic_url', PIC],
      ['resolution', '3:4'],
    ]);
    // With no parameters at all, only the three fixed members remain, with interior as the default
    // design part.
    expect(regenerationRequest({})).toEqual({ design_part: 'interior', type: '', prompt: '' });
  });
});
