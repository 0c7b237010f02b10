/*
 * Reads the design configuration reply into typed records and writes them back as JSON.
 * DesignDataModel.fromJson parses the body, and its schema hands each element of `data` to
 * Datum.fromJson, so one call builds the whole tree. The entry schema renames snake_case keys to
 * camelCase fields and toJson reverses that by hand, so a new field has to be added in both
 * places.
 */
import { z } from 'zod/mini';
import type { JsonObject } from '../lib/json_read';
import {
  mapped,
  objectList,
  optionalText,
  optionalWholeNumber,
  parseRecord,
  recordClass,
  textList,
} from '../lib/json_schema';

const datumSchema = mapped(
  z.object({
    id: optionalWholeNumber,
    design_part: optionalText,
    design_part_array: textList,
    design_type: optionalText,
    name: optionalText,
    design_desc: optionalText,
    pic: optionalText,
    order_no: optionalWholeNumber,
  }),
  (json) => ({
    id: json.id,
    designPart: json.design_part,
    designPartArray: json.design_part_array,
    designType: json.design_type,
    /** Display name of the choice. */
    name: json.name,
    /** The value sent to the service when the choice is made. */
    designDesc: json.design_desc,
    /** Picture address. */
    pic: json.pic,
    orderNo: json.order_no,
  }),
);

export type DatumFields = z.output<typeof datumSchema>;

/** One choosable entry of a design configuration: a room type, a style or a colour scheme. */
export class Datum extends recordClass<DatumFields>() {
  constructor(fields: Partial<DatumFields> = {}) {
    // The list default comes after the spread, so it also replaces an explicit undefined: `new
    // Datum()` gets an empty designPartArray, and toJson can spread it unchecked. The cast covers
    // the other keys, which may be missing here.
    super({ ...fields, designPartArray: fields.designPartArray ?? [] } as DatumFields);
  }

  static fromJson(json: unknown): Datum {
    return new Datum(parseRecord(datumSchema, json, 'Datum'));
  }

  toJson(): JsonObject {
    // `?? null` keeps the key of an absent field in the output, while an orderNo of 0 stays 0. The
    // list is copied, so changing the result leaves the record alone.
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

const designDataModelSchema = z.object({
  status: optionalWholeNumber,
  message: optionalText,
  data: mapped(objectList, (elements) => elements.map((element) => Datum.fromJson(element))),
});

export type DesignDataModelFields = z.output<typeof designDataModelSchema>;

/** The whole reply body of the design configuration endpoint. */
export class DesignDataModel extends recordClass<DesignDataModelFields>() {
  constructor(fields: Partial<DesignDataModelFields> = {}) {
    // A missing `data` becomes an empty list, which toJson can map without a check.
    super({ status: fields.status, message: fields.message, data: fields.data ?? [] });
  }

  static fromJson(json: unknown): DesignDataModel {
    return new DesignDataModel(parseRecord(designDataModelSchema, json, 'DesignDataModel'));
  }

  toJson(): JsonObject {
    return {
      status: this.status ?? null,
      message: this.message ?? null,
      data: this.data.map((datum) => datum.toJson()),
    };
  }
}
