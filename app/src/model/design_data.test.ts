/*
 * Checks the design in progress, mostly through the one shared manager and in places on records
 * built by hand. The manager cases follow a user's steps: start a design, set choices, swap
 * between an own photo and an example photo, then read the record back. The completeness and
 * request cases look at what the record's contents lead to for each design type. Since the manager
 * lives as long as the test process, the cases depend on the clearing done before each of them.
 */
import { DesignData, DesignDataManager, ImageResolution } from './design_data';
import { DesignType } from './design_type_config';

const manager = DesignDataManager.instance;
const photo = { path: '/picked/room.jpg' };

beforeEach(() => {
  // reset leaves the perspective in place by design, so it needs its own clearing; otherwise a
  // value set in one case would appear in the request parameters of the next.
  manager.reset();
  manager.setPerspective(undefined);
});

describe('DesignDataManager', () => {
  it('is one manager over one record, cleared in place', () => {
    const record = manager.designData;
    manager.startNewDesign(DesignType.garden);
    manager.reset();
    expect(DesignDataManager.instance).toBe(manager);
    // toBe compares identity: holders of the record keep seeing the current design, because
    // starting or resetting a design clears the fields of the same object.
    expect(manager.designData).toBe(record);
  });

  it('startNewDesign drops the previous design but keeps the perspective', () => {
    manager.startNewDesign(DesignType.interior);
    // Every choice gets a value before the second start, so an undefined field afterwards proves
    // that it was cleared and not merely never set.
    manager.setImage(photo);
    manager.setType('living_room');
    manager.setStyle('modern');
    manager.setColorTone('warm');
    manager.setDescription('more plants');
    manager.setResolution(ImageResolution.ratio4_3);
    manager.setPerspective('Front View');

    manager.startNewDesign(DesignType.store);

    const data = manager.designData;
    // startNewDesign sets the type and then derives the part from it, which is why the store type
    // yields "commercial" after the reset has emptied both.
    expect(data).toMatchObject({
      designType: DesignType.store,
      designPart: 'commercial',
      isUsingSampleImage: false,
    });
    for (const field of [
      'img',
      'type',
      'style',
      'colorTone',
      'description',
      'resolution',
      'sampleImagePath',
    ] as const) {
      // The second argument is the message shown on failure, so the report names the field that
      // kept its value.
      expect(data[field], field).toBeUndefined();
    }
    expect(data.perspective).toBe('Front View');
  });
});

describe('example photo and own photo', () => {
  const sample = 'assets/images/indoor_2.png';

  it('an example photo replaces the own photo and makes the design square', () => {
    manager.startNewDesign(DesignType.interior);
    manager.setImage(photo);
    // A different ratio is chosen first, so the 1:1 found below can only come from
    // applySampleImage overwriting it.
    manager.setResolution(ImageResolution.ratio3_4);
    manager.applySampleImage(sample);

    expect(manager.getDisplayImagePath()).toBe(sample);
    expect(manager.designData.img).toBeUndefined();
    expect(manager.designData.isUsingSampleImage).toBe(true);
    expect(manager.designData.resolution).toBe(ImageResolution.ratio1_1);
  });

  // The last column is the path shown afterwards. It is undefined for setImageTwo because applying
  // the example photo cleared img, and the second photo is not used for display.
  it.each([
    ['setImage', () => manager.setImage(photo), photo.path],
    ['setImageTwo', () => manager.setImageTwo({ path: '/picked/sofa.jpg' }), undefined],
  ])('%s ends the use of the example photo', (_, pick, shown) => {
    manager.applySampleImage(sample);
    pick();
    expect(manager.designData.isUsingSampleImage).toBe(false);
    expect(manager.designData.sampleImagePath).toBeUndefined();
    expect(manager.getDisplayImagePath()).toBe(shown);
  });

  // The path alone is not enough: getDisplayImagePath also needs isUsingSampleImage, which
  // applySampleImage sets and setSampleImagePath leaves alone.
  it('a remembered example path is not shown unless it is in use', () => {
    manager.setSampleImagePath(sample);
    expect(manager.getDisplayImagePath()).toBeUndefined();
  });

  // Both removals share the same clean-up: besides their own photo they drop the example photo and
  // the ratio, even when the other photo is still present.
  it.each([
    ['removeImage', () => manager.removeImage(), 'img'],
    ['removeImageTwo', () => manager.removeImageTwo(), 'imgTwo'],
  ] as const)('%s leaves no photo of either kind nor its ratio', (_, remove, field) => {
    manager.setImage(photo);
    manager.setImageTwo(photo);
    manager.applySampleImage(sample);
    manager.setResolution(ImageResolution.ratio1_1);
    remove();
    expect(manager.designData[field]).toBeUndefined();
    expect(manager.designData).toMatchObject({
      isUsingSampleImage: false,
      sampleImagePath: undefined,
      resolution: undefined,
    });
  });
});

describe('DesignData.isDataComplete', () => {
  // img is a flag here, so that the table rows stay short and print readably in the test titles;
  // record turns it into the photo.
  type Fill = Partial<
    Pick<DesignData, 'type' | 'style' | 'colorTone' | 'resolution' | 'isUsingSampleImage'>
  > & {
    img?: boolean;
  };
  // Fills a new record directly, without the manager, because applySampleImage would also set a
  // ratio and clear img, and the rows need to control each field on its own.
  const record = (designType: DesignType | undefined, fill: Fill) => {
    const data = new DesignData();
    data.designType = designType;
    if (fill.img) data.img = photo;
    data.isUsingSampleImage = fill.isUsingSampleImage ?? false;
    data.type = fill.type;
    data.style = fill.style;
    data.colorTone = fill.colorTone;
    data.resolution = fill.resolution;
    return data;
  };
  // A fill that satisfies the common flow, followed by variants that each lack one choice. None
  // holds a ratio, which just the two plan types require.
  const all: Fill = { img: true, type: 't', style: 's', colorTone: 'c' };
  const noType: Fill = { img: true, style: 's', colorTone: 'c' };
  const noStyle: Fill = { img: true, type: 't', colorTone: 'c' };
  const noColor: Fill = { img: true, type: 't', style: 's' };

  // A photo or an example photo in use is needed first. The two plan types then need a style and a
  // ratio and ignore the space type and colour. Garden skips the space type, while wall and floor
  // skip the style. For example, noStyle has a type and a colour, so it completes a wall but not
  // an interior. An undefined design type follows the same rule as interior.
  it.each<[DesignType | undefined, Fill, boolean]>([
    [DesignType.interior, all, true],
    [DesignType.interior, { ...all, img: false, isUsingSampleImage: true }, true],
    [DesignType.interior, { ...all, img: false }, false],
    [DesignType.interior, noType, false],
    [DesignType.interior, noStyle, false],
    [DesignType.interior, noColor, false],
    [DesignType.store, noType, false],
    [DesignType.houseLayout, all, true],
    [undefined, all, true],
    [undefined, noType, false],
    [DesignType.garden, noType, true],
    [DesignType.garden, { img: true, style: 's' }, false],
    [DesignType.wall, noStyle, true],
    [DesignType.wall, { img: true, type: 't' }, false],
    [DesignType.wall, { img: true, colorTone: '#ffffff' }, false],
    [DesignType.floor, noStyle, true],
    [DesignType.colorPlanRender, { img: true, style: 's', resolution: ImageResolution.ratio3_4 }, true],
    [DesignType.colorPlanRender, { img: true, style: 's' }, false],
    [DesignType.decorationDesignPlan, { img: true, resolution: ImageResolution.ratio3_4 }, false],
    [DesignType.decorationDesignPlan, { style: 's', resolution: ImageResolution.ratio3_4 }, false],
  ])('%s with %j → %s', (type, fill, complete) => {
    expect(record(type, fill).isDataComplete()).toBe(complete);
  });
});

describe('DesignData.toApiParams', () => {
  it('of a fresh store design carries its design part and empty choices only', () => {
    manager.startNewDesign(DesignType.store);
    const params = manager.getApiParams();
    // The four basic members are present even when nothing was chosen, with null for an absent
    // choice. The optional ones are left out entirely, which the key list below confirms along
    // with the order.
    expect(params).toEqual({ design_part: 'commercial', type: null, style: null, color_tone: null });
    expect(Object.keys(params)).toEqual(['design_part', 'type', 'style', 'color_tone']);
  });

  it('adds the ratio label, description and perspective in that order when set', () => {
    manager.startNewDesign(DesignType.houseLayout);
    // The setters run in nearly the reverse of the expected order, so the result shows that the
    // order comes from toApiParams and not from the order of the user's choices.
    manager.setPerspective('正面');
    manager.setDescription('open kitchen');
    manager.setResolution(ImageResolution.ratio16_9);
    manager.setType('bedroom');
    // Comparing entries as an array makes the order count. The ratio appears as its label '16:9',
    // not as the ImageResolution object.
    expect(Object.entries(manager.getApiParams())).toEqual([
      ['design_part', 'floor_plan'],
      ['type', 'bedroom'],
      ['style', null],
      ['color_tone', null],
      ['resolution', '16:9'],
      ['description', 'open kitchen'],
      ['perspective', '正面'],
    ]);
  });

  it('leaves out an empty description and perspective', () => {
    manager.startNewDesign(DesignType.interior);
    // An empty text is set but falsy, and toApiParams tests these two members for truth, so it
    // counts as absent.
    manager.setDescription('');
    manager.setPerspective('');
    expect(Object.keys(manager.getApiParams())).not.toContain('description');
    expect(Object.keys(manager.getApiParams())).not.toContain('perspective');
  });

  it('derives the design part from the type when none was stored', () => {
    // Setting designType directly, without startNewDesign, leaves designPart undefined, which
    // makes toApiParams derive it. With no type either, the derived part is "interior".
    const data = new DesignData();
    data.designType = DesignType.decorationDesignPlan;
    expect(data.toApiParams().design_part).toBe('decoration_design_plan');
    expect(new DesignData().toApiParams().design_part).toBe('interior');
  });
});

describe('ImageResolution', () => {
  it('labels the ratios in sheet order and finds them by label', () => {
    expect(ImageResolution.values.map((r) => r.label)).toEqual(['1:1', '3:4', '4:3', '16:9', '9:16']);
    // toBe works because the constructor is private and the lookup returns one of the shared
    // instances, so ratios can be compared by identity. An unknown label gives undefined and does
    // not throw.
    expect(ImageResolution.fromLabel('3:4')).toBe(ImageResolution.ratio3_4);
    expect(ImageResolution.fromLabel('2:1')).toBeUndefined();
  });
});

it('DesignData prints as one log line', () => {
  manager.startNewDesign(DesignType.wall);
  manager.setImage(photo);
  manager.setColorTone('#aabbcc');
  // Absent fields print as null, and the photo prints as its path. The second photo and the
  // perspective are not part of the line.
  expect(String(manager.designData)).toBe(
    'DesignData{designPart: wall, img: /picked/room.jpg, type: null, style: null, colorTone: #aabbcc, ' +
      'designType: wall, sampleImagePath: null, isUsingSampleImage: false, resolution: null, description: null}',
  );
});
