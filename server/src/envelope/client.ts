import type { IncomingHttpHeaders } from 'node:http';

export type Lang = 'zh-cn' | 'zh-hant' | 'en';

export interface ClientInfo {
  /** App version from the user agent, absent for callers that are not the app. */
  version?: string;
  lang: Lang;
  /** Version "1.0.0" talks without envelopes. */
  plain: boolean;
}

// atelio/com.atelio/<version>/11020/<lang> (Android <release>)
const APP_AGENT = /^atelio\/[^/\s]+\/([^/\s]+)\/\d+\/([A-Za-z-]+) \([^)]*\)$/;

export function normalizeLang(text: string | undefined): Lang {
  const lower = (text ?? '').trim().toLowerCase();
  if (/^zh[-_](hant|tw|hk|mo)/.test(lower)) return 'zh-hant';
  if (lower.startsWith('zh')) return 'zh-cn';
  if (lower.startsWith('en')) return 'en';
  return 'zh-cn';
}

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

// Browsers keep their own user-agent, so the app's text then travels in x-user-agent.
export function readClient(headers: IncomingHttpHeaders): ClientInfo {
  for (const name of ['user-agent', 'x-user-agent']) {
    const match = APP_AGENT.exec(single(headers[name])?.trim() ?? '');
    if (match) {
      const version = match[1];
      return { version, lang: normalizeLang(match[2]), plain: version === '1.0.0' };
    }
  }
  const accept = single(headers['accept-language'])?.split(',')[0];
  return { lang: normalizeLang(accept), plain: false };
}
