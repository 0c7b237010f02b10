// One line saying which engine makes the designs, from the same settings the service reads.
const engines = [
  { model: 'gpt-4o-image', key: 'DOMIVO_OPENAI_API_KEY', name: 'OpenAI Images' },
  { model: 'nano-babana', key: 'DOMIVO_GEMINI_API_KEY', name: 'Gemini' },
];

/** Which setting turns on which model for which cards, in one line. */
export const AI_DESIGNS =
  'AI designs: DOMIVO_OPENAI_API_KEY (gpt-4o-image) or DOMIVO_GEMINI_API_KEY (nano-babana) alone makes every card; with both, nano-babana makes the floor-plan rendering and reference style and gpt-4o-image the rest';

export function describeImageEngine(env) {
  const configured = engines.filter((engine) => (env[engine.key] ?? '') !== '');
  // Unset, the default is the model that has a key (as the service chooses it).
  const fallback = env.DOMIVO_DEFAULT_IMAGE_MODEL || configured[0]?.model || 'local';
  const fallbackUsable = fallback === 'local' || configured.some((engine) => engine.model === fallback);
  const byDefault = fallbackUsable && fallback !== 'local' ? fallback : 'the local preview engine (offline)';
  if (configured.length === 0) return `the local preview engine (offline, previews only). ${AI_DESIGNS}`;
  const models = configured.map((engine) => `${engine.model} (${engine.name})`).join(' and ');
  return `${models} for the designs that ask for them; ${byDefault} for the others`;
}
