/*
 * Pins the design vocabulary with tables: a type's example photos, its service part name, its page
 * flow and whether it uses an output size. The expected values are spelled out here instead of
 * being taken from the module, so a changed file name, route or step number must be changed in
 * both places. The flow cases go through getStepSequence, which chains firstStep and nextStep, so
 * one row checks the start, the transitions and the step numbers of a type together.
 */
import {
  allDesignTypes,
  type DesignStep,
  DesignType,
  DesignTypeConfigManager,
  designPartOf,
} from './design_type_config';

describe('DesignTypeConfigManager catalogue', () => {
  // The index counts from 0 but the file names count from 1: numbered('garden-', 4, 'jpg') runs
  // from garden-1.jpg to garden-4.jpg.
  const numbered = (prefix: string, count: number, extension: string) =>
    Array.from({ length: count }, (_, i) => `assets/images/${prefix}${i + 1}.${extension}`);

  it.each<[DesignType, string[]]>([
    [DesignType.interior, numbered('indoor_', 6, 'png')],
    [DesignType.garden, numbered('garden-', 4, 'jpg')],
    [DesignType.store, numbered('store_', 7, 'png')],
    [DesignType.exterior, numbered('appearance_', 5, 'jpg')],
    [DesignType.houseLayout, []],
    [DesignType.referenceStyle, []],
    [DesignType.wall, []],
    [DesignType.floor, []],
    [DesignType.colorPlanRender, []],
    [DesignType.decorationDesignPlan, []],
    [DesignType.materialAnnotation, []],
  ])('%s offers its example photos in display order', (type, images) => {
    // A missing configuration would give undefined here, which does not equal [], so the empty
    // rows also prove that those types have an entry.
    expect(DesignTypeConfigManager.getConfiguration(type)?.stepConfig.exampleImages).toEqual(images);
  });

  it('has no configuration for the furniture trial', () => {
    expect(DesignTypeConfigManager.getConfiguration(DesignType.furniture)).toBeUndefined();
  });

  it('answers the same configuration every time and its photo list cannot be changed', () => {
    const first = DesignTypeConfigManager.getConfiguration(DesignType.interior)!;
    // toBe compares identity: the configurations are built on the first call and kept, so a second
    // lookup must return the same object.
    expect(DesignTypeConfigManager.getConfiguration(DesignType.interior)).toBe(first);
    // The cast only silences the readonly type; the TypeError comes from the frozen array, which
    // keeps one caller from altering the list that others share.
    expect(() => (first.stepConfig.exampleImages as string[]).push('x')).toThrow(TypeError);
  });
});

describe('designPartOf', () => {
  it.each<[DesignType | undefined, string]>([
    [DesignType.interior, 'interior'],
    [DesignType.garden, 'garden'],
    [DesignType.store, 'commercial'],
    [DesignType.exterior, 'exterior'],
    [DesignType.wall, 'wall'],
    [DesignType.floor, 'floor'],
    [DesignType.houseLayout, 'floor_plan'],
    [DesignType.colorPlanRender, 'color_plan_render'],
    [DesignType.decorationDesignPlan, 'decoration_design_plan'],
    [DesignType.furniture, 'furniture_arrangement'],
    [DesignType.referenceStyle, 'interior'],
    [DesignType.materialAnnotation, 'interior'],
    [undefined, 'interior'],
  ])('%s → %s', (type, part) => {
    expect(designPartOf(type)).toBe(part);
  });

  it('lists the twelve types in declaration order, each named by its own key', () => {
    expect(allDesignTypes).toEqual([
      'interior',
      'garden',
      'store',
      'exterior',
      'wall',
      'floor',
      'houseLayout',
      'colorPlanRender',
      'decorationDesignPlan',
      'referenceStyle',
      'furniture',
      'materialAnnotation',
    ]);
  });
});

describe('step sequences', () => {
  // Leaves the routeName key out when there is no route, the same shape the manager builds.
  const step = (page: DesignStep['page'], stepNumber: number, routeName?: DesignStep['routeName']) =>
    routeName ? { page, routeName, stepNumber } : { page, stepNumber };
  const fourSteps = [
    step('photo', 1, '/upload'),
    step('spaceType', 2, '/room_type'),
    step('style', 3, '/room_style'),
    step('color', 4, '/room_color'),
  ];
  // Plan types skip the space type, so their style page is step 2 where the four-step flow has it
  // as step 3.
  const planSteps = [step('photo', 1, '/upload'), step('style', 2, '/room_style')];

  it.each<[DesignType, DesignStep[]]>([
    [DesignType.interior, fourSteps],
    [DesignType.store, fourSteps],
    [DesignType.exterior, fourSteps],
    [DesignType.houseLayout, fourSteps],
    [
      DesignType.garden,
      [step('photo', 1, '/upload'), step('style', 2, '/room_style'), step('color', 3, '/room_color')],
    ],
    [DesignType.colorPlanRender, planSteps],
    [DesignType.decorationDesignPlan, planSteps],
    [
      DesignType.wall,
      [step('photo', 1, '/upload'), step('spaceType', 2, '/room_type'), step('wallColor', 3)],
    ],
    [DesignType.floor, [step('photo', 1, '/upload'), step('spaceType', 2, '/room_type')]],
    [DesignType.furniture, [step('furniturePhotos', 1), step('spaceType', 2, '/room_type')]],
    [DesignType.referenceStyle, [step('referencePicture', 1), step('referenceRoomPhoto', 2, '/room_type')]],
    [DesignType.materialAnnotation, []],
  ])('%s walks its pages in order and submits on the last', (type, expected) => {
    expect(DesignTypeConfigManager.getStepSequence(type)).toEqual(expected);
    expect(DesignTypeConfigManager.stepCount(type)).toBe(expected.length);
    const last = expected.at(-1);
    // The same page can end one flow and continue another: spaceType is last for floor but leads
    // on to style for interior. materialAnnotation has no last page and skips this check.
    if (last) expect(DesignTypeConfigManager.nextStep(type, last.page)).toBeUndefined();
  });

  it.each<[DesignType, boolean]>([
    [DesignType.houseLayout, true],
    [DesignType.colorPlanRender, true],
    [DesignType.decorationDesignPlan, true],
    [DesignType.interior, false],
    [DesignType.garden, false],
    [DesignType.floor, false],
  ])('%s uses an output size: %s', (type, uses) => {
    expect(DesignTypeConfigManager.usesOutputSize(type)).toBe(uses);
  });
});
