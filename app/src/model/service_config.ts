import { type JsonObject, JsonReader } from '../lib/json_read';

export interface ConfigEntryFields {
  name?: string;
  /** Any JSON value; each switch gives it its own meaning. */
  value?: unknown;
}

/** One remote switch. */
export class ConfigEntry implements ConfigEntryFields {
  name?: string;
  value?: unknown;

  constructor(fields: ConfigEntryFields = {}) {
    this.name = fields.name;
    this.value = fields.value;
  }

  static fromJson(json: unknown): ConfigEntry {
    const r = JsonReader.of(json, 'ConfigEntry');
    return new ConfigEntry({ name: r.optionalText('name'), value: r.value('value') });
  }

  toJson(): JsonObject {
    return { name: this.name ?? null, value: this.value ?? null };
  }
}

export interface ServiceConfigFields {
  artCommentSwitch?: ConfigEntry;
  musicDownloadCheckSwitch?: ConfigEntry;
  atelioCommentSwitch?: ConfigEntry;
  atelioCommentTimes?: ConfigEntry;
  /** Its value maps each model name (and `default`, for a request naming none) to the engine that makes it. */
  designEngines?: ConfigEntry;
}

/** The remote switches of the configuration reply. */
export class ServiceConfig implements ServiceConfigFields {
  artCommentSwitch?: ConfigEntry;
  musicDownloadCheckSwitch?: ConfigEntry;
  atelioCommentSwitch?: ConfigEntry;
  atelioCommentTimes?: ConfigEntry;
  designEngines?: ConfigEntry;

  constructor(fields: ServiceConfigFields = {}) {
    this.artCommentSwitch = fields.artCommentSwitch;
    this.musicDownloadCheckSwitch = fields.musicDownloadCheckSwitch;
    this.atelioCommentSwitch = fields.atelioCommentSwitch;
    this.atelioCommentTimes = fields.atelioCommentTimes;
    this.designEngines = fields.designEngines;
  }

  static fromJson(json: unknown): ServiceConfig {
    const r = JsonReader.of(json, 'ServiceConfig');
    const entry = (key: string): ConfigEntry | undefined => {
      const value = r.optionalObject(key);
      return value === undefined ? undefined : ConfigEntry.fromJson(value);
    };
    return new ServiceConfig({
      artCommentSwitch: entry('art_comment_switch'),
      musicDownloadCheckSwitch: entry('music.download.check.switch'),
      atelioCommentSwitch: entry('atelio_comment_switch'),
      atelioCommentTimes: entry('atelio_comment_times'),
      designEngines: entry('design_engines'),
    });
  }

  toJson(): JsonObject {
    return {
      art_comment_switch: this.artCommentSwitch?.toJson() ?? null,
      'music.download.check.switch': this.musicDownloadCheckSwitch?.toJson() ?? null,
      atelio_comment_switch: this.atelioCommentSwitch?.toJson() ?? null,
      atelio_comment_times: this.atelioCommentTimes?.toJson() ?? null,
      design_engines: this.designEngines?.toJson() ?? null,
    };
  }
}
