import { parentPort } from 'node:worker_threads';
import type { DesignChoices } from './generator';
import { LocalPreviewGenerator } from './local_preview';

// One thread of the preview pool: it makes the designs the service hands it, one at a time, so
// that the pixel work never holds up the event loop that answers requests.

export interface PreviewRequest {
  choices: DesignChoices;
  pictures: Uint8Array[];
  seed: string;
  extraDelayMs: number;
}

export type PreviewAnswer =
  | { kind: 'progress'; percent: number }
  | { kind: 'done'; image: Uint8Array }
  | { kind: 'failed'; message: string };

const port = parentPort;
if (!port) throw new Error('the preview thread runs inside the preview pool');

function send(answer: PreviewAnswer, transfer: ArrayBuffer[] = []): void {
  port?.postMessage(answer, transfer);
}

port.on('message', async (request: PreviewRequest) => {
  try {
    const engine = new LocalPreviewGenerator(request.extraDelayMs);
    const image = await engine.generate({
      choices: request.choices,
      pictures: request.pictures.map((bytes) =>
        Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength),
      ),
      seed: request.seed,
      // The pool ends the whole thread to stop a design, so nothing here is ever aborted.
      signal: new AbortController().signal,
      reportProgress: async (percent) => send({ kind: 'progress', percent }),
    });
    // A copy of its own, so that handing it over cannot empty a buffer pool of this thread.
    const copy = new Uint8Array(image);
    send({ kind: 'done', image: copy }, [copy.buffer]);
  } catch (error) {
    send({ kind: 'failed', message: (error as Error)?.message ?? String(error) });
  }
});
