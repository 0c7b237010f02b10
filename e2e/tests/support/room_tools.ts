import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { listArtworks, type SignedInUser, type StoredArtwork } from './design';

// Pieces of the room-tool and reference-style journeys: choosing photos on their screens,
// catching each upload with the reply it got, and waiting for the artwork to be finished.

const ASSETS = new URL('../../../app/public/assets/images/', import.meta.url);

/** The bytes of one of the app's packaged pictures. */
export function packagedPicture(name: string): Buffer {
  return readFileSync(new URL(name, ASSETS));
}

export interface CaughtUpload {
  /** The picture's file name in the form, and its bytes. */
  filename: string;
  bytes: Buffer;
  /** The address the service gave it. */
  url: string;
}

declare global {
  interface Window {
    __formFiles?: { filename: string; blob: Blob }[];
  }
}

/**
 * Watches every upload the page makes from now on. The browser does not hand a multipart body of
 * files to the test, so the files are noted as the app puts them into its form.
 */
export async function catchUploads(page: Page): Promise<() => Promise<CaughtUpload[]>> {
  await page.addInitScript(() => {
    const files: { filename: string; blob: Blob }[] = [];
    window.__formFiles = files;
    const append = FormData.prototype.append as (
      name: string,
      value: string | Blob,
      filename?: string,
    ) => void;
    FormData.prototype.append = function (name: string, value: string | Blob, filename?: string) {
      if (value instanceof Blob) {
        files.push({ filename: filename ?? '', blob: value });
        append.call(this, name, value, filename);
      } else {
        append.call(this, name, value);
      }
    };
  });
  const urls: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/api/file/11000u')) return;
    const reply = (await response.json()) as { status: number; data: { url: string } };
    urls.push(reply.status === 200 ? reply.data.url : '');
  });
  return async () => {
    const files = await page.evaluate(async () =>
      Promise.all(
        (window.__formFiles ?? []).map(async ({ filename, blob }) => ({
          filename,
          bytes: Array.from(new Uint8Array(await blob.arrayBuffer())),
        })),
      ),
    );
    expect(files).toHaveLength(urls.length);
    return files.map((file, index) => ({
      filename: file.filename,
      bytes: Buffer.from(file.bytes),
      url: urls[index],
    }));
  };
}

/** Picks a file through the browser's chooser, which stands in for the phone's gallery. */
export async function chooseFile(
  page: Page,
  screen: string,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(screen).getByTestId('pick-photo').click();
  await (await chooser).setFiles(file);
  await expect(page.getByTestId(screen).getByTestId('chosen-photo')).toBeVisible();
}

/** The user's only artwork, once the gallery shows it finished. */
export async function finishedArtwork(
  page: Page,
  request: Parameters<typeof listArtworks>[0],
  user: SignedInUser,
): Promise<StoredArtwork & { url: string }> {
  await expect(page.getByTestId('profile-page')).toBeVisible();
  const artworks = await listArtworks(request, user);
  expect(artworks).toHaveLength(1);
  const cell = page.getByTestId(`artwork-cell-${artworks[0].id}`);
  await expect(cell).toBeVisible();
  // The gallery asks for the task's status every 8 seconds.
  await expect(cell).toHaveAttribute('data-status', '2', { timeout: 45_000 });
  await expect(cell.locator('img')).toBeVisible();
  const [finished] = await listArtworks(request, user);
  return finished as StoredArtwork & { url: string };
}
