// The ids the hosted engines are known by, kept apart from their adapters so that naming an
// engine does not load its SDK.
export const OPENAI_ENGINE_ID = 'gpt-4o-image';
export const GEMINI_ENGINE_ID = 'nano-babana';
