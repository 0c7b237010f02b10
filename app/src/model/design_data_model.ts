/*
 * Turns the design configuration reply into typed choices and back into its JSON form. Reading
 * starts at DesignDataModel, which passes each element of "data" to Datum; a member of the wrong
 * type throws, so no partly read model is returned. Missing and null members stay undefined,
 * except that lists become empty arrays, and writing turns undefined back into null.
 */
import { type JsonObject, JsonReader } from '../lib/json_read';

export interface DatumFields {
  id?: number;
  designPart?: string;
  /**
   * The one required member: code that loops over the parts needs no check for undefined.
   */
  designPartArray: string[];
  designType?: string;
  /** Display name of the choice. */
  name?: string;
  /** The value sent to the service when the choice is made. */
  designDesc?: string;
  /** Picture address. */
  pic?: string;
  orderNo?: number;
}

/** One choosable entry of a design configuration: a room type, a style or a colour scheme. */
export class Datum implements DatumFields {
  id?: number;
  designPart?: string;
  designPartArray: string[];
  designType?: string;
  name?: string;
  designDesc?: string;
  pic?: string;
  orderNo?: number;

  constructor(fields: Partial<DatumFields> = {}) {
    this.id = fields.id;
    this.designPart = fields.designPart;
    // The given array is kept, not copied, so a later change to it by the caller shows in this
    // object.
    this.designPartArray = fields.designPartArray ?? [];
    this.designType = fields.designType;
    this.name = fields.name;
    this.designDesc = fields.designDesc;
    this.pic = fields.pic;
    this.orderNo = fields.orderNo;
  }

  /**
   * Throws a TypeError naming "Datum" and the member when a value has the wrong type. Names change
   * from snake_case to camelCase here, so a new member has to be added both here and in toJson.
   */
  static fromJson(json: unknown): Datum {
    const r = JsonReader.of(json, 'Datum');
    return new Datum({
      id: r.optionalWholeNumber('id'),
      designPart: r.optionalText('design_part'),
      designPartArray: r.textList('design_part_array'),
      designType: r.optionalText('design_type'),
      name: r.optionalText('name'),
      designDesc: r.optionalText('design_desc'),
      pic: r.optionalText('pic'),
      orderNo: r.optionalWholeNumber('order_no'),
    });
  }

  /**
   * Writes null for an absent member so that the key survives JSON.stringify, which drops
   * undefined. The part list is copied, so changing the result does not alter this object.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      design_part: this.designPart ?? null,
      design_part_array: [...this.designPartArray],
      design_type: this.designType ?? null,
      name: this.name ?? null,
      design_desc: this.designDesc ?? null,
      pic: this.pic ?? null,
      order_no: this.orderNo ?? null,
    };
  }
}

export interface DesignDataModelFields {
  status?: number;
  message?: string;
  data: Datum[];
}

/** The whole reply body of the design configuration endpoint. */
export class DesignDataModel implements DesignDataModelFields {
  status?: number;
  message?: string;
  data: Datum[];

  constructor(fields: Partial<DesignDataModelFields> = {}) {
    this.status = fields.status;
    this.message = fields.message;
    // An absent list becomes empty, so toJson can map over it without a check.
    this.data = fields.data ?? [];
  }

  /**
   * The elements are read in reply order, and the first bad one ends the reading with its error.
   * The status is stored as it came; a failure status does not throw here.
   */
  static fromJson(json: unknown): DesignDataModel {
    const r = JsonReader.of(json, 'DesignDataModel');
    return new DesignDataModel({
      status: r.optionalWholeNumber('status'),
      message: r.optionalText('message'),
      data: r.objectList('data').map((element) => Datum.fromJson(element)),
    });
  }

  /**
   * With nothing set this gives a null status, a null message and an empty list, which fromJson
   * reads back as an equal model.
   */
  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data.map((datum) => datum.toJson()),
    };
  }
}
