import { createDecipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type Locator, type Page, type Request } from '@playwright/test';

// What the free-form journeys need besides signing in: the design request as the app sealed it,
// opened again here, and the wait for the artwork to be finished on the Mine tab.

const APP_SETTINGS = new URL('../../../app/.env', import.meta.url);

/** The key the journeys' app build seals with: the build environment's, else the app's own setting. */
function payloadKey(): string {
  if (process.env.DOMIVO_PAYLOAD_KEY) return process.env.DOMIVO_PAYLOAD_KEY;
  const line = readFileSync(APP_SETTINGS, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('VITE_DOMIVO_PROD_KEY='));
  if (!line) throw new Error('the app settings name no payload key');
  return line.slice('VITE_DOMIVO_PROD_KEY='.length).trim();
}

function openEnvelope(sealed: string): string {
  const bytes = Buffer.from(sealed.replace(/-/g, '+').replace(/_/g, '/'), 'base64');
  const decipher = createDecipheriv('aes-256-ecb', Buffer.from(payloadKey(), 'utf8'), null);
  return Buffer.concat([decipher.update(bytes), decipher.final()]).toString('utf8');
}

/** The design request's fields in the order they were sent, without the nonce and timestamp. */
export function sentDesignFields(request: Request): [string, unknown][] {
  const body = request.postDataJSON() as { data?: unknown };
  if (typeof body.data !== 'string') throw new Error('the design request carries no envelope');
  const fields = Object.entries(JSON.parse(openEnvelope(body.data)) as Record<string, unknown>);
  return fields.filter(([name]) => name !== 'req_nonce' && name !== 'req_timestamp');
}

/** The next design request the app sends. */
export function nextDesignRequest(page: Page): Promise<Request> {
  return page.waitForRequest(
    (request) => request.url().includes('/api/draw/21001') && request.method() === 'POST',
  );
}

/** The addresses of the pictures the app uploads from now on, in the order it sent them. */
export function watchUploads(page: Page): () => Promise<string[]> {
  const replies: Promise<string | undefined>[] = [];
  page.on('response', (response) => {
    if (!response.url().includes('/api/file/11000u')) return;
    replies.push(
      response
        .json()
        .then((reply: { status: number; data?: { url?: string } }) =>
          reply.status === 200 ? reply.data?.url : undefined,
        ),
    );
  });
  return async () => (await Promise.all(replies)).filter((url): url is string => url !== undefined);
}

/** A picture for the file chooser behind the box `boxTestId` of `screen`; the box then shows it. */
export async function chooseFile(
  page: Page,
  screen: Locator,
  boxTestId: string,
  name: string,
  buffer: Buffer,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await screen.getByTestId(`${boxTestId}-pick`).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
  await expect(screen.getByTestId(`${boxTestId}-picture`)).toBeVisible();
}

/** The artwork's tile on the Mine tab once the gallery's polling brought its finished picture. */
export async function expectFinishedOnMineTab(page: Page, artworkId: number): Promise<void> {
  const cell = page.getByTestId(`artwork-cell-${artworkId}`);
  await expect(cell).toBeVisible();
  await expect(cell).toHaveAttribute('data-status', '2', { timeout: 40_000 });
  await expect(cell.locator('img').first()).toBeVisible();
}
