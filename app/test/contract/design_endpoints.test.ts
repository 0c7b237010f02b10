// The app's design and artwork endpoint functions against the real design service.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  autoLogin,
  deletePersonalArtworks,
  designhouseWithImage,
  fetchDesignData,
  fetchDesignDataCache,
  fetchInspirations,
  fetchTaskStatus,
  getPersonalArtworks,
} from '../../src/api/index';
import { registerLocalFile } from '../../src/platform/local_files';
import { DesignTaskCreatedEvent, eventBus } from '../../src/utils/event_bus';
import { withStartedService } from '../support/started_service';

withStartedService();

// Logging in needs a client that already points at the started service, so this hook has to stay
// below the withStartedService call that registers that setup.
beforeEach(async () => {
  await autoLogin();
});

/**
 * Reads a picture from the app's public assets and registers it as a local file, so the returned
 * path can be given to designhouseWithImage like a picked photo.
 */
function roomPhoto(): string {
  const bytes = readFileSync(join(__dirname, '..', '..', 'public', 'assets', 'images', 'indoor_1.png'));
  return registerLocalFile(new Blob([bytes], { type: 'image/png' }), 'living_room.png');
}

/**
 * Asks up to 60 times with 250 ms between, so it gives up after about 15 seconds plus the time of
 * the requests. An empty answer counts as not finished yet.
 */
async function waitForTask(taskId: string) {
  for (let attempt = 0; attempt < 60; attempt += 1) {
    const artwork = await fetchTaskStatus(taskId);
    // Both 2 and 3 end the wait. The caller then expects 2, so a task that ends with 3 fails at
    // that check at once instead of running out the attempts.
    if (artwork && (artwork.status === 2 || artwork.status === 3)) return artwork;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`task ${taskId} did not finish`);
}

describe('design endpoints against the service', () => {
  it('uploads a photo, creates a task that finishes with a new picture, lists and deletes it', async () => {
    const announced: string[] = [];
    // Subscribed before the request, because the event could otherwise be sent before anyone
    // listens.
    const sub = eventBus.on(DesignTaskCreatedEvent, (e) => announced.push(e.taskId));
    const reply = await designhouseWithImage('interior', { path: roomPhoto() }, '1:1', undefined, '客厅', {
      style: '现代',
      colorTone: '暖色调',
    });
    expect(reply.status).toBe(200);
    const taskId = reply.data.task_id as string;
    expect(taskId).toEqual(expect.any(String));
    // The event may come later than the reply, hence the wait. Comparing the whole list also
    // proves that the task was announced no more than once up to then.
    await vi.waitFor(() => expect(announced).toEqual([taskId]));
    sub.cancel();

    const artwork = await waitForTask(taskId);
    expect(artwork.status).toBe(2);
    expect(artwork.url).toMatch(/^http/);
    // A finished task must point at a new picture, not hand back the uploaded one.
    expect(artwork.url).not.toBe(artwork.originalUrl);
    expect(artwork.designPart).toBe('interior');
    const picture = await fetch(artwork.url);
    expect(picture.status).toBe(200);

    const page = await getPersonalArtworks('0');
    expect(page.status).toBe(200);
    const listed = (page.data.list as { id: number }[]).map((a) => a.id);
    expect(listed).toContain(artwork.id);

    expect((await deletePersonalArtworks([artwork.id])).status).toBe(200);
    const after = await getPersonalArtworks('0');
    expect((after.data.list as { id: number }[]).map((a) => a.id)).not.toContain(artwork.id);
  });

  it('answers a failure status, never an exception, when the photo is missing', async () => {
    // No file was registered under this path. The awaited call has to resolve with status 500; a
    // rejection would fail the test before the check.
    const reply = await designhouseWithImage(
      'interior',
      { path: 'web-file:/picked/none/x.png' },
      '1:1',
      undefined,
      '',
    );
    expect(reply.status).toBe(500);
  });

  it('fetches the options of a category and keeps the reply for the next time', async () => {
    const fresh = await fetchDesignData('interior', 'style');
    // Also guards the comparison below: if both replies were missing, their names would be
    // undefined on both sides and would count as equal.
    expect(fresh?.data.length).toBeGreaterThan(0);
    const cached = await fetchDesignDataCache('interior', 'style');
    expect(cached?.data.map((d) => d.name)).toEqual(fresh?.data.map((d) => d.name));
  });

  it('fetches the inspirations and keeps them when the list is unchanged', async () => {
    const first = await fetchInspirations();
    expect(first?.list.length).toBeGreaterThan(0);
    // The second call meets a list that has not changed, and must still return the full entries in
    // the same order.
    const second = await fetchInspirations();
    expect(second?.list.map((k) => k.keyPrompt)).toEqual(first?.list.map((k) => k.keyPrompt));
  });
});
