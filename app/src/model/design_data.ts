// The design in progress. The step pages do not pass choices to one another; each writes its
// choice here and the page that submits reads the whole record back.

import { DesignType, designPartOf } from './design_type_config';

/** Output aspect ratios; `label` is the text the design request carries. */
export class ImageResolution {
  static readonly ratio1_1 = new ImageResolution('ratio1_1', '1:1');
  static readonly ratio3_4 = new ImageResolution('ratio3_4', '3:4');
  static readonly ratio4_3 = new ImageResolution('ratio4_3', '4:3');
  static readonly ratio16_9 = new ImageResolution('ratio16_9', '16:9');
  static readonly ratio9_16 = new ImageResolution('ratio9_16', '9:16');

  /** In the order the design size sheet lists them. */
  static readonly values: readonly ImageResolution[] = [
    ImageResolution.ratio1_1,
    ImageResolution.ratio3_4,
    ImageResolution.ratio4_3,
    ImageResolution.ratio16_9,
    ImageResolution.ratio9_16,
  ];

  private constructor(
    readonly name: string,
    readonly label: string,
  ) {}

  static fromLabel(label: string): ImageResolution | undefined {
    return ImageResolution.values.find((resolution) => resolution.label === label);
  }

  toString(): string {
    return this.label;
  }
}

/** A picture on the device, named by the path the upload reads it from. */
export interface LocalImageFile {
  readonly path: string;
}

export type DesignApiParams = Record<string, string | null>;

export class DesignData {
  designPart?: string;
  img?: LocalImageFile;
  imgTwo?: LocalImageFile;
  type?: string;
  style?: string;
  colorTone?: string;
  designType?: DesignType;
  sampleImagePath?: string;
  isUsingSampleImage = false;
  resolution?: ImageResolution;
  description?: string;
  perspective?: string;

  /** Clears every choice except `perspective`, which the photo step sets afresh when it opens. */
  reset(): void {
    this.designPart = undefined;
    this.img = undefined;
    this.imgTwo = undefined;
    this.type = undefined;
    this.style = undefined;
    this.colorTone = undefined;
    this.designType = undefined;
    this.sampleImagePath = undefined;
    this.isUsingSampleImage = false;
    this.resolution = undefined;
    this.description = undefined;
  }

  getDesignPart(): string {
    return designPartOf(this.designType);
  }

  /** Whether the record holds everything the submitting step of its design type needs. */
  isDataComplete(): boolean {
    if (!this.img && !this.isUsingSampleImage) return false;
    switch (this.designType) {
      case DesignType.colorPlanRender:
      case DesignType.decorationDesignPlan:
        return this.style !== undefined && this.resolution !== undefined;
    }
    // The garden flow has no space-type step.
    if (this.designType !== DesignType.garden && this.type === undefined) return false;
    switch (this.designType) {
      case DesignType.wall:
      case DesignType.floor:
        return this.colorTone !== undefined;
      default:
        return this.style !== undefined && this.colorTone !== undefined;
    }
  }

  toApiParams(): DesignApiParams {
    const params: DesignApiParams = {
      design_part: this.designPart ?? this.getDesignPart(),
      type: this.type ?? null,
      style: this.style ?? null,
      color_tone: this.colorTone ?? null,
    };
    if (this.resolution) params.resolution = this.resolution.label;
    if (this.description) params.description = this.description;
    if (this.perspective) params.perspective = this.perspective;
    return params;
  }

  toString(): string {
    const fields: [string, unknown][] = [
      ['designPart', this.designPart],
      ['img', this.img?.path],
      ['type', this.type],
      ['style', this.style],
      ['colorTone', this.colorTone],
      ['designType', this.designType],
      ['sampleImagePath', this.sampleImagePath],
      ['isUsingSampleImage', this.isUsingSampleImage],
      ['resolution', this.resolution?.label],
      ['description', this.description],
    ];
    return `DesignData{${fields.map(([name, value]) => `${name}: ${value ?? 'null'}`).join(', ')}}`;
  }
}

/** Owner of the one design record of the process; the record is cleared and reused, never replaced. */
export class DesignDataManager {
  private static _instance: DesignDataManager | undefined;

  static get instance(): DesignDataManager {
    DesignDataManager._instance ??= new DesignDataManager();
    return DesignDataManager._instance;
  }

  private readonly _designData = new DesignData();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  private constructor() {}

  /** Calls `listener` after every change of the current design; answers what stops it. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that changes with every change of the current design (a store snapshot). */
  readonly getVersion = (): number => this.version;

  get designData(): DesignData {
    return this._designData;
  }

  startNewDesign(type: DesignType): void {
    this._designData.reset();
    this._designData.designType = type;
    this._designData.designPart = this._designData.getDesignPart();
    this.changed();
  }

  reset(): void {
    this._designData.reset();
    this.changed();
  }

  setImage(file: LocalImageFile): void {
    this._designData.img = file;
    this.stopUsingSampleImage();
    this.changed();
  }

  setImageTwo(file: LocalImageFile): void {
    this._designData.imgTwo = file;
    this.stopUsingSampleImage();
    this.changed();
  }

  setSampleImagePath(path: string | undefined): void {
    this._designData.sampleImagePath = path;
    this.changed();
  }

  /** An example photo stands in for the user's photo; example photos are square. */
  applySampleImage(path: string): void {
    this._designData.sampleImagePath = path;
    this._designData.isUsingSampleImage = true;
    this._designData.img = undefined;
    this._designData.resolution = ImageResolution.ratio1_1;
    this.changed();
  }

  /** The remove control on the room photo: no photo of either kind is left, nor its ratio. */
  removeImage(): void {
    this._designData.img = undefined;
    this.stopUsingSampleImage();
    this._designData.resolution = undefined;
    this.changed();
  }

  /** The remove control on the furniture photo. */
  removeImageTwo(): void {
    this._designData.imgTwo = undefined;
    this.stopUsingSampleImage();
    this._designData.resolution = undefined;
    this.changed();
  }

  setType(value: string | undefined): void {
    this._designData.type = value;
    this.changed();
  }

  setStyle(value: string | undefined): void {
    this._designData.style = value;
    this.changed();
  }

  setColorTone(value: string | undefined): void {
    this._designData.colorTone = value;
    this.changed();
  }

  setDescription(value: string | undefined): void {
    this._designData.description = value;
    this.changed();
  }

  setResolution(value: ImageResolution | undefined): void {
    this._designData.resolution = value;
    this.changed();
  }

  setPerspective(value: string | undefined): void {
    this._designData.perspective = value;
    this.changed();
  }

  /** The picture to show as the current photo: the user's own, else the example photo in use. */
  getDisplayImagePath(): string | undefined {
    const data = this._designData;
    if (data.img) return data.img.path;
    if (data.isUsingSampleImage && data.sampleImagePath) return data.sampleImagePath;
    return undefined;
  }

  isDataComplete(): boolean {
    return this._designData.isDataComplete();
  }

  getApiParams(): DesignApiParams {
    return this._designData.toApiParams();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  private stopUsingSampleImage(): void {
    this._designData.isUsingSampleImage = false;
    this._designData.sampleImagePath = undefined;
  }
}
