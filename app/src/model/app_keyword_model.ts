/*
 * Holds the inspiration keywords and converts them between the service's JSON and typed objects.
 * Reading goes through JsonReader, which rejects members of the wrong type, and the list model
 * hands each element to ListElement. Writing reverses this with the same snake_case names, so the
 * output can be read in again.
 */
import { type JsonObject, JsonReader } from '../lib/json_read';

export interface ListElementFields {
  id?: number;
  /** The short label shown on the chip. */
  name?: string;
  /** The prompt text the label stands for. */
  keyPrompt?: string;
  status?: number;
  orderNo?: number;
  createdAt?: number;
  updatedAt?: number;
}

/** One inspiration keyword. */
export class ListElement implements ListElementFields {
  id?: number;
  name?: string;
  keyPrompt?: string;
  status?: number;
  orderNo?: number;
  createdAt?: number;
  updatedAt?: number;

  /**
   * Without an argument this gives a keyword whose members are all undefined, which equals what
   * fromJson makes of {}.
   */
  constructor(fields: ListElementFields = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.keyPrompt = fields.keyPrompt;
    this.status = fields.status;
    this.orderNo = fields.orderNo;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  /**
   * A missing member becomes undefined, while one of the wrong type throws a TypeError: order_no
   * "3" is refused, not converted to 3.
   */
  static fromJson(json: unknown): ListElement {
    const r = JsonReader.of(json, 'ListElement');
    return new ListElement({
      id: r.optionalWholeNumber('id'),
      name: r.optionalText('name'),
      keyPrompt: r.optionalText('key_prompt'),
      status: r.optionalWholeNumber('status'),
      orderNo: r.optionalWholeNumber('order_no'),
      createdAt: r.optionalWholeNumber('created_at'),
      updatedAt: r.optionalWholeNumber('updated_at'),
    });
  }

  /**
   * Uses null for missing values because JSON.stringify drops undefined members. This keeps the
   * same seven keys for any keyword.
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

export interface AppKeywordModelFields {
  /** Version token of the list; sent back so the service can answer "unchanged". */
  sign?: string;
  /**
   * Required here, while the constructor accepts its absence and supplies an empty list.
   */
  list: ListElement[];
}

/** The inspiration keywords. */
export class AppKeywordModel implements AppKeywordModelFields {
  sign?: string;
  list: ListElement[];

  constructor(fields: Partial<AppKeywordModelFields> = {}) {
    this.sign = fields.sign;
    // Readers can loop over list without checking for undefined.
    this.list = fields.list ?? [];
  }

  /**
   * One bad keyword fails the whole read, since the error from its ListElement.fromJson is not
   * caught here. An absent list reads as empty.
   */
  static fromJson(json: unknown): AppKeywordModel {
    const r = JsonReader.of(json, 'AppKeywordModel');
    return new AppKeywordModel({
      sign: r.optionalText('sign'),
      list: r.objectList('list').map((element) => ListElement.fromJson(element)),
    });
  }

  toJson(): JsonObject {
    return { sign: this.sign ?? null, list: this.list.map((element) => element.toJson()) };
  }
}
