/*
 * Converts the inspiration keyword list between the service's snake_case JSON and camelCase
 * records. Each schema checks and renames the members in one step; fromJson runs it through
 * parseRecord and wraps the result, and toJson restores the service's names. Reading the list
 * builds its elements through ListElement.fromJson, so one call on the outer model converts
 * everything.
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
} from '../lib/json_schema';

/**
 * A new member has to be added to the object shape, to the mapping below it and to toJson, or it
 * is lost on one of the ways.
 */
const listElementSchema = mapped(
  z.object({
    id: optionalWholeNumber,
    name: optionalText,
    key_prompt: optionalText,
    status: optionalWholeNumber,
    order_no: optionalWholeNumber,
    created_at: optionalWholeNumber,
    updated_at: optionalWholeNumber,
  }),
  (json) => ({
    id: json.id,
    /** The short label shown on the chip. */
    name: json.name,
    /** The prompt text the label stands for. */
    keyPrompt: json.key_prompt,
    status: json.status,
    orderNo: json.order_no,
    createdAt: json.created_at,
    updatedAt: json.updated_at,
  }),
);

export type ListElementFields = Partial<z.output<typeof listElementSchema>>;

/** One inspiration keyword. */
export class ListElement extends recordClass<ListElementFields>() {
  constructor(fields: ListElementFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): ListElement {
    return new ListElement(parseRecord(listElementSchema, json, 'ListElement'));
  }

  /**
   * An absent field is written as null, not left out: without a keyPrompt the result still holds
   * key_prompt: null.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      key_prompt: this.keyPrompt ?? null,
      status: this.status ?? null,
      order_no: this.orderNo ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}

const appKeywordSchema = mapped(
  z.object({
    sign: optionalText,
    list: mapped(objectList, (elements) => elements.map((element) => ListElement.fromJson(element))),
  }),
  (json) => ({
    /** Version token of the list; sent back so the service can answer "unchanged". */
    sign: json.sign,
    list: json.list,
  }),
);

export type AppKeywordModelFields = z.output<typeof appKeywordSchema>;

/** The inspiration keywords. */
export class AppKeywordModel extends recordClass<AppKeywordModelFields>() {
  /**
   * A missing list becomes an empty one, so toJson can map it unchecked; a model made without
   * fields gives { sign: null, list: [] }.
   */
  constructor(fields: Partial<AppKeywordModelFields> = {}) {
    super({ sign: fields.sign, list: fields.list ?? [] });
  }

  static fromJson(json: unknown): AppKeywordModel {
    return new AppKeywordModel(parseRecord(appKeywordSchema, json, 'AppKeywordModel'));
  }

  toJson(): JsonObject {
    return { sign: this.sign ?? null, list: this.list.map((element) => element.toJson()) };
  }
}
