/*
 * Reads the remote switches of the configuration reply into typed entries and writes them back.
 * ServiceConfig.fromJson parses the outer object, and the shared `entry` schema passes each switch
 * it finds to ConfigEntry.fromJson. A new switch needs a line in the schema, in the mapping and in
 * toJson.
 */
import { z } from 'zod/mini';
import type { JsonObject } from '../lib/json_read';
import { anyValue, mapped, optionalObject, optionalText, parseRecord, recordClass } from '../lib/json_schema';

const configEntrySchema = z.object({
  name: optionalText,
  /** Any JSON value; each switch gives it its own meaning. */
  value: anyValue,
});

export type ConfigEntryFields = Partial<z.output<typeof configEntrySchema>>;

/** One remote switch. */
export class ConfigEntry extends recordClass<ConfigEntryFields>() {
  constructor(fields: ConfigEntryFields = {}) {
    super({ name: fields.name, value: fields.value });
  }

  static fromJson(json: unknown): ConfigEntry {
    return new ConfigEntry(parseRecord(configEntrySchema, json, 'ConfigEntry'));
  }

  toJson(): JsonObject {
    // Only null and undefined become null here, so a value of false, 0 or empty text is written
    // unchanged.
    return { name: this.name ?? null, value: this.value ?? null };
  }
}

/**
 * A missing or null switch arrives as undefined and is passed on as such, because
 * ConfigEntry.fromJson expects an object. A text or a list in its place has already failed by
 * then, with an error that names the switch's key.
 */
const entry = mapped(optionalObject, (json) => (json === undefined ? undefined : ConfigEntry.fromJson(json)));

const serviceConfigSchema = mapped(
  z.object({
    art_comment_switch: entry,
    'music.download.check.switch': entry,
    atelio_comment_switch: entry,
    atelio_comment_times: entry,
    design_engines: entry,
  }),
  (json) => ({
    artCommentSwitch: json.art_comment_switch,
    musicDownloadCheckSwitch: json['music.download.check.switch'],
    atelioCommentSwitch: json.atelio_comment_switch,
    atelioCommentTimes: json.atelio_comment_times,
    /** Its value maps each model name (and `default`, for a request naming none) to the engine that makes it. */
    designEngines: json.design_engines,
  }),
);

export type ServiceConfigFields = Partial<z.output<typeof serviceConfigSchema>>;

/** The remote switches of the configuration reply. */
export class ServiceConfig extends recordClass<ServiceConfigFields>() {
  constructor(fields: ServiceConfigFields = {}) {
    super(fields);
  }

  static fromJson(json: unknown): ServiceConfig {
    return new ServiceConfig(parseRecord(serviceConfigSchema, json, 'ServiceConfig'));
  }

  toJson(): JsonObject {
    // An absent switch skips its toJson call and is written as null, so the same five keys come
    // out in this order whatever was read.
    return {
      art_comment_switch: this.artCommentSwitch?.toJson() ?? null,
      'music.download.check.switch': this.musicDownloadCheckSwitch?.toJson() ?? null,
      atelio_comment_switch: this.atelioCommentSwitch?.toJson() ?? null,
      atelio_comment_times: this.atelioCommentTimes?.toJson() ?? null,
      design_engines: this.designEngines?.toJson() ?? null,
    };
  }
}
