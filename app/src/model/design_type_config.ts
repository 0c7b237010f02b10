// The design vocabulary: the kinds of design, the example photos each kind offers, and the order
// of the step pages a kind walks through. Step pages ask here where to go next instead of each
// carrying its own copy of the flow.

/** Each member's value is its own name, which is also the key of the per-type text tables. */
export const DesignType = {
  interior: 'interior',
  garden: 'garden',
  store: 'store',
  exterior: 'exterior',
  wall: 'wall',
  floor: 'floor',
  houseLayout: 'houseLayout',
  colorPlanRender: 'colorPlanRender',
  decorationDesignPlan: 'decorationDesignPlan',
  referenceStyle: 'referenceStyle',
  furniture: 'furniture',
  materialAnnotation: 'materialAnnotation',
} as const;

export type DesignType = (typeof DesignType)[keyof typeof DesignType];

/** All design types in declaration order. */
export const allDesignTypes: readonly DesignType[] = Object.values(DesignType);

// Reference style and material labelling send their own design part from their pages, so they
// are deliberately absent and fall back to "interior".
const designParts: Partial<Record<DesignType, string>> = {
  interior: 'interior',
  garden: 'garden',
  store: 'commercial',
  exterior: 'exterior',
  wall: 'wall',
  floor: 'floor',
  houseLayout: 'floor_plan',
  colorPlanRender: 'color_plan_render',
  decorationDesignPlan: 'decoration_design_plan',
  furniture: 'furniture_arrangement',
};

/** The service's `design_part` of a design type; "interior" for a type without one or no type. */
export function designPartOf(type: DesignType | undefined): string {
  return (type && designParts[type]) ?? 'interior';
}

export class StepConfig {
  readonly exampleImages: readonly string[];

  constructor(exampleImages: readonly string[]) {
    this.exampleImages = Object.freeze([...exampleImages]);
  }
}

export class DesignTypeConfiguration {
  readonly stepConfig: StepConfig;

  constructor(stepConfig: StepConfig) {
    this.stepConfig = stepConfig;
  }
}

/** Route names under which the step pages are pushed. */
export const DesignRouteNames = {
  upload: '/upload',
  roomType: '/room_type',
  roomStyle: '/room_style',
  roomColor: '/room_color',
} as const;

export type DesignRouteName = (typeof DesignRouteNames)[keyof typeof DesignRouteNames];

/**
 * The pages a design flow is made of: the photo step, the space-type, style and colour steps, the
 * wall colour page, the furniture trial's two-photo page and the two pages of the reference style.
 */
export type DesignStepPage =
  | 'photo'
  | 'spaceType'
  | 'style'
  | 'color'
  | 'wallColor'
  | 'furniturePhotos'
  | 'referencePicture'
  | 'referenceRoomPhoto';

export interface DesignStep {
  readonly page: DesignStepPage;
  /** Absent for pages pushed without a route name. */
  readonly routeName?: DesignRouteName;
  /** The number the step header shows, counting from 1. */
  readonly stepNumber: number;
}

function assetsNumbered(prefix: string, count: number, extension: string): string[] {
  return Array.from({ length: count }, (_, i) => `assets/images/${prefix}${i + 1}.${extension}`);
}

function buildConfigurations(): ReadonlyMap<DesignType, DesignTypeConfiguration> {
  const withExamples = (images: string[]) => new DesignTypeConfiguration(new StepConfig(images));
  const entries: [DesignType, DesignTypeConfiguration][] = [
    [DesignType.interior, withExamples(assetsNumbered('indoor_', 6, 'png'))],
    [DesignType.garden, withExamples(assetsNumbered('garden-', 4, 'jpg'))],
    [DesignType.store, withExamples(assetsNumbered('store_', 7, 'png'))],
    [DesignType.exterior, withExamples(assetsNumbered('appearance_', 5, 'jpg'))],
    [DesignType.houseLayout, withExamples([])],
    [DesignType.referenceStyle, withExamples([])],
    [DesignType.wall, withExamples([])],
    [DesignType.floor, withExamples([])],
    [DesignType.colorPlanRender, withExamples([])],
    [DesignType.decorationDesignPlan, withExamples([])],
    [DesignType.materialAnnotation, withExamples([])],
  ];
  return new Map(entries);
}

const planTypes: readonly DesignType[] = [DesignType.colorPlanRender, DesignType.decorationDesignPlan];

export class DesignTypeConfigManager {
  private static _configurations: ReadonlyMap<DesignType, DesignTypeConfiguration> | undefined;

  /** The type's configuration; there is none for `furniture`, whose flow has no photo step. */
  static getConfiguration(type: DesignType): DesignTypeConfiguration | undefined {
    DesignTypeConfigManager._configurations ??= buildConfigurations();
    return DesignTypeConfigManager._configurations.get(type);
  }

  /** Colour plan and decoration proposal: the style step is their last step. */
  static isPlanType(type: DesignType): boolean {
    return planTypes.includes(type);
  }

  /** The types whose photo step asks for an output ratio (and, for `houseLayout`, a viewpoint). */
  static usesOutputSize(type: DesignType): boolean {
    return type === DesignType.houseLayout || DesignTypeConfigManager.isPlanType(type);
  }

  /** The number a page shows in its step header for a type. */
  static stepNumber(type: DesignType, page: DesignStepPage): number {
    switch (page) {
      case 'photo':
      case 'furniturePhotos':
      case 'referencePicture':
        return 1;
      case 'spaceType':
      case 'referenceRoomPhoto':
        return 2;
      case 'style':
        return type === DesignType.garden || DesignTypeConfigManager.isPlanType(type) ? 2 : 3;
      case 'color':
        return type === DesignType.garden ? 3 : 4;
      case 'wallColor':
        return 3;
    }
  }

  /** The first page of a type's flow; none for material labelling, which is a tool, not a flow. */
  static firstStep(type: DesignType): DesignStep | undefined {
    switch (type) {
      case DesignType.furniture:
        return DesignTypeConfigManager.step(type, 'furniturePhotos');
      case DesignType.referenceStyle:
        return DesignTypeConfigManager.step(type, 'referencePicture');
      case DesignType.materialAnnotation:
        return undefined;
      default:
        return DesignTypeConfigManager.step(type, 'photo', DesignRouteNames.upload);
    }
  }

  /** The page that follows `page` in a type's flow, or none when `page` submits the design. */
  static nextStep(type: DesignType, page: DesignStepPage): DesignStep | undefined {
    const step = (next: DesignStepPage, routeName?: DesignRouteName) =>
      DesignTypeConfigManager.step(type, next, routeName);
    switch (page) {
      case 'photo':
        return type === DesignType.garden || DesignTypeConfigManager.isPlanType(type)
          ? step('style', DesignRouteNames.roomStyle)
          : step('spaceType', DesignRouteNames.roomType);
      case 'furniturePhotos':
        return step('spaceType', DesignRouteNames.roomType);
      case 'referencePicture':
        return step('referenceRoomPhoto', DesignRouteNames.roomType);
      case 'spaceType':
        if (type === DesignType.floor || type === DesignType.furniture) return undefined;
        if (type === DesignType.wall) return step('wallColor');
        return step('style', DesignRouteNames.roomStyle);
      case 'style':
        return DesignTypeConfigManager.isPlanType(type)
          ? undefined
          : step('color', DesignRouteNames.roomColor);
      case 'color':
      case 'wallColor':
      case 'referenceRoomPhoto':
        return undefined;
    }
  }

  /** The whole flow of a type, first page to the page that submits. */
  static getStepSequence(type: DesignType): readonly DesignStep[] {
    const sequence: DesignStep[] = [];
    for (
      let step = DesignTypeConfigManager.firstStep(type);
      step;
      step = DesignTypeConfigManager.nextStep(type, step.page)
    ) {
      sequence.push(step);
    }
    return sequence;
  }

  /** How many steps the step indicator of a type's flow shows. */
  static stepCount(type: DesignType): number {
    return DesignTypeConfigManager.getStepSequence(type).length;
  }

  private static step(type: DesignType, page: DesignStepPage, routeName?: DesignRouteName): DesignStep {
    const stepNumber = DesignTypeConfigManager.stepNumber(type, page);
    return routeName ? { page, routeName, stepNumber } : { page, stepNumber };
  }
}
