import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { storedLogin, type UserRecord } from './account';
import { openMainTabs } from './app';

const REPOSITORY = fileURLToPath(new URL('../../..', import.meta.url));

/** Opens the settings screen as this user, from the gear of the home tab. */
export async function openSettingsAs(page: Page, user: UserRecord): Promise<void> {
  await openMainTabs(page, { values: storedLogin(user) });
  await page.getByRole('button', { name: /settings|设置|設定/i }).tap();
  await expect(page.getByTestId('settings-page')).toBeVisible();
  await expect(page.getByTestId('settings-loading')).toHaveCount(0);
}

/** The newest toast: one still fading out may be in the page beside it. */
export function toast(page: Page) {
  return page.getByTestId('overlay-toast').last();
}

/** Taps the back control of the screen with this test id. */
export async function goBack(page: Page, screen: string): Promise<void> {
  await page
    .getByTestId(screen)
    .getByRole('button', { name: /^(Back|返回)$/ })
    .tap();
  await expect(page.getByTestId(screen)).toHaveCount(0);
}

/**
 * The journeys' service keeps its data in a fresh folder under the system's temporary directory,
 * beside those of journeys running on other ports; the one that holds this (unique) text is ours.
 */
function dataDirHolding(text: string): string {
  const needle = Buffer.from(text, 'utf8');
  const found = readdirSync(tmpdir())
    .filter((entry) => entry.startsWith('domivo-e2e-'))
    .map((entry) => join(tmpdir(), entry))
    .filter((dir) =>
      ['domivo.sqlite', 'domivo.sqlite-wal'].some((file) => {
        try {
          return readFileSync(join(dir, file)).includes(needle);
        } catch {
          return false;
        }
      }),
    );
  expect(found, `no service data folder holds "${text}"`).toHaveLength(1);
  return found[0];
}

function staff(dataDir: string, args: string[]): string {
  return execFileSync('npm', ['run', '--silent', 'staff', '-w', 'server', '--', ...args], {
    cwd: REPOSITORY,
    env: { ...process.env, DOMIVO_DATA_DIR: dataDir },
    encoding: 'utf8',
  });
}

export interface StaffAnswer {
  dataDir: string;
  id: number;
}

/** Answers the feedback with this text through the staff command, as support staff would. */
export function answerFeedback(message: string, answer: string): StaffAnswer {
  const dataDir = dataDirHolding(message);
  const line = staff(dataDir, ['list'])
    .split('\n')
    .find((entry) => entry.endsWith(`: ${message}`));
  const id = Number(/^#(\d+) /.exec(line ?? '')?.[1]);
  expect(id, `the staff list names no feedback "${message}"`).toBeGreaterThan(0);
  expect(staff(dataDir, ['reply', String(id), answer])).toContain(`answered feedback #${id}`);
  return { dataDir, id };
}

/** The staff list's line for one feedback, with its answered and read state. */
export function staffLine(answered: StaffAnswer): string {
  return (
    staff(answered.dataDir, ['list', '--all'])
      .split('\n')
      .find((entry) => entry.startsWith(`#${answered.id} `)) ?? ''
  );
}

export interface ServiceFaq {
  id: number;
  question: string;
  answer: string;
  order_no: number;
}

/** The help questions as the service answers them in the given app language. */
export async function serviceFaq(request: APIRequestContext, lang: string): Promise<ServiceFaq[]> {
  const response = await request.get('/api/faq/list', {
    headers: { 'user-agent': `atelio/com.atelio/1.0.0/11020/${lang} (Android 14)` },
    params: { req_nonce: '1', req_timestamp: String(Math.floor(Date.now() / 1000)) },
  });
  const reply = (await response.json()) as { status: number; data: { list: ServiceFaq[] } };
  expect(reply.status).toBe(200);
  return reply.data.list;
}

/** Today as the English feedback list writes it (Dec 21, 2026), in the given time zone. */
export function englishDate(timeZone: string, at = new Date()): string {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(at);
}
