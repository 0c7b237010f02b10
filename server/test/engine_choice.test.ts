/*
 * Pins down which engine makes a design, given the configured keys, the default model and the
 * model a request names. Each case parses settings from environment-style strings, builds the
 * engines from them and asks for a choice, for the whole model table or for the worker slots. The
 * last group stops earlier, at settings that must be refused while they are being read.
 */
import { describe, expect, it } from 'vitest';
import { Engines } from '../src/generators/engines';
import { LocalPreviewGenerator } from '../src/generators/local_preview';
import { readSettings, SettingsError } from '../src/settings';

const OPENAI = { DOMIVO_OPENAI_API_KEY: 'sk-test' };
const GEMINI = { DOMIVO_GEMINI_API_KEY: 'AIza-test' };

/**
 * Both hosted engines exist only when their key is in env; the local preview engine is handed in
 * and so is available in every case.
 */
function engines(env: Record<string, string>): Promise<Engines> {
  return Engines.fromSettings(
    readSettings({ DOMIVO_MODE: 'development', ...env }, '/srv'),
    new LocalPreviewGenerator(0),
  );
}

describe('engine choice', () => {
  // [settings, model named by the request, engine that makes it]
  it.each([
    [{}, 'gpt-4o-image', 'local_preview'],
    [{}, undefined, 'local_preview'],
    [GEMINI, 'gpt-4o-image', 'nano-babana'],
    [GEMINI, undefined, 'nano-babana'],
    [OPENAI, 'nano-babana', 'gpt-4o-image'],
    [{ ...OPENAI, ...GEMINI }, 'nano-babana', 'nano-babana'],
    [{ ...OPENAI, ...GEMINI }, 'gpt-4o-image', 'gpt-4o-image'],
    [{ ...OPENAI, ...GEMINI }, undefined, 'gpt-4o-image'],
    [{ ...OPENAI, ...GEMINI, DOMIVO_DEFAULT_IMAGE_MODEL: 'nano-babana' }, undefined, 'nano-babana'],
    [{ ...OPENAI, DOMIVO_DEFAULT_IMAGE_MODEL: 'local' }, undefined, 'local_preview'],
    [{ ...OPENAI, DOMIVO_DEFAULT_IMAGE_MODEL: 'local' }, 'nano-babana', 'local_preview'],
    [{ ...OPENAI, DOMIVO_DEFAULT_IMAGE_MODEL: 'local' }, 'gpt-4o-image', 'gpt-4o-image'],
    [{ ...OPENAI }, 'toString', 'gpt-4o-image'],
  ])('with %j a request naming %s is made by %s', async (env, named, engine) => {
    // A named model wins if its engine has a key; otherwise the default decides. With only the
    // Gemini key, naming gpt-4o-image gives nano-babana. With both keys and no default set, an
    // unnamed request goes to gpt-4o-image. The name toString exists on every plain object, so a
    // bare property lookup would find something; it has to be treated as an unknown model.
    expect((await engines(env)).choose(named)).toBe(engine);
  });

  it.each([
    [{}, { default: 'local_preview', 'gpt-4o-image': 'local_preview', 'nano-babana': 'local_preview' }],
    [GEMINI, { default: 'nano-babana', 'gpt-4o-image': 'nano-babana', 'nano-babana': 'nano-babana' }],
    [
      { ...OPENAI, DOMIVO_DEFAULT_IMAGE_MODEL: 'local' },
      { default: 'local_preview', 'gpt-4o-image': 'gpt-4o-image', 'nano-babana': 'local_preview' },
    ],
  ])('with %j tells the app the engine of each model: %j', async (env, byModel) => {
    // This table has to agree with choose. With the OpenAI key and the default set to local, only
    // gpt-4o-image keeps its own engine.
    expect((await engines(env)).byModel()).toEqual(byModel);
  });

  it('gives each engine its own worker slots', async () => {
    const slots = (
      await engines({ ...GEMINI, DOMIVO_WORKERS: '3', DOMIVO_GEMINI_WORKERS: '5' })
    ).concurrency();
    // The local engine takes its 3 from DOMIVO_WORKERS and Gemini its 5 from its own variable. An
    // engine without a key has no entry at all.
    expect(Object.fromEntries(slots)).toEqual({ local_preview: 3, 'nano-babana': 5 });
  });

  it.each([
    [{ DOMIVO_DEFAULT_IMAGE_MODEL: 'nano-babana' }, /needs DOMIVO_GEMINI_API_KEY/],
    [{ DOMIVO_DEFAULT_IMAGE_MODEL: 'dall-e' }, /DOMIVO_DEFAULT_IMAGE_MODEL must be one of/],
    [{ DOMIVO_OPENAI_BASE_URL: 'file:///etc/passwd' }, /DOMIVO_OPENAI_BASE_URL/],
    [{ DOMIVO_USER_DESIGNS_PER_DAY: '0' }, /DOMIVO_USER_DESIGNS_PER_DAY/],
  ])('refuses to start with %j', (env, message) => {
    expect(() => readSettings({ DOMIVO_MODE: 'development', ...env }, '/srv')).toThrow(SettingsError);
    // toThrow checks either the class or the text, so the settings are read twice. The message has
    // to name the variable to correct.
    expect(() => readSettings({ DOMIVO_MODE: 'development', ...env }, '/srv')).toThrow(message);
  });
});
