/*
 * Checks how ServiceConfig reads the configuration reply and writes it back: entry values of
 * several shapes, absent switches, inputs that must fail, and the order of the written keys.
 * Expected records are built with the constructors, so reading and constructing have to give equal
 * objects.
 */
import { ConfigEntry, ServiceConfig } from './service_config';

describe('ServiceConfig.fromJson', () => {
  it('reads each switch into an entry, whatever its value', () => {
    const config = ServiceConfig.fromJson({
      art_comment_switch: { name: 'art', value: 1 },
      'music.download.check.switch': { name: 'music', value: { check: true } },
      atelio_comment_switch: { value: 'on' },
      atelio_comment_times: { name: 'times', value: [3, 7] },
      unknown_switch: 'ignored',
    });
    // The expected config has no field for `unknown_switch`, so the test fails if that key gets
    // through.
    expect(config).toEqual(
      new ServiceConfig({
        artCommentSwitch: new ConfigEntry({ name: 'art', value: 1 }),
        musicDownloadCheckSwitch: new ConfigEntry({ name: 'music', value: { check: true } }),
        atelioCommentSwitch: new ConfigEntry({ value: 'on' }),
        atelioCommentTimes: new ConfigEntry({ name: 'times', value: [3, 7] }),
      }),
    );
  });

  it('leaves missing and null switches absent', () => {
    const config = ServiceConfig.fromJson({ art_comment_switch: null });
    expect(config).toEqual(new ServiceConfig());
    // toEqual treats a property holding undefined like a missing one, so the field is also checked
    // by itself.
    expect(config.artCommentSwitch).toBeUndefined();
  });

  // The message starts with the record that failed: a bad `name` inside a switch is reported by
  // ConfigEntry, a switch of the wrong shape by ServiceConfig.
  it.each([
    ['a switch that is a text', { atelio_comment_switch: 'on' }, 'ServiceConfig: "atelio_comment_switch"'],
    ['a switch that is a list', { 'music.download.check.switch': [] }, '"music.download.check.switch"'],
    ['a switch whose name is a number', { atelio_comment_times: { name: 3 } }, 'ConfigEntry: "name"'],
    ['a list in place of the object', [], 'ServiceConfig: expected a JSON object'],
  ])('fails for %s', (_title, json, message) => {
    expect(() => ServiceConfig.fromJson(json)).toThrow(TypeError);
    expect(() => ServiceConfig.fromJson(json)).toThrow(message);
  });
});

describe('ServiceConfig.toJson', () => {
  it('writes the five entries in order, absent ones as null', () => {
    const json = ServiceConfig.fromJson({
      atelio_comment_times: { name: 'times', value: 3 },
      art_comment_switch: { name: 'art' },
    }).toJson();
    // toEqual ignores key order, so the keys are compared as a list. The input names the times
    // before the art switch, which shows that the order comes from toJson.
    expect(Object.keys(json)).toEqual([
      'art_comment_switch',
      'music.download.check.switch',
      'atelio_comment_switch',
      'atelio_comment_times',
      'design_engines',
    ]);
    expect(json).toEqual({
      art_comment_switch: { name: 'art', value: null },
      'music.download.check.switch': null,
      atelio_comment_switch: null,
      atelio_comment_times: { name: 'times', value: 3 },
      design_engines: null,
    });
  });
});
