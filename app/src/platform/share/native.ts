import { Share } from '@capacitor/share';
import type { ShareOutcome, ShareRequest, ShareSheet } from './definitions';

type ShareApi = Pick<typeof Share, 'share'>;

/** The system share sheet, given the files' own addresses in the temporary directory. */
export class NativeShareSheet implements ShareSheet {
  constructor(private readonly api: ShareApi = Share) {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    try {
      await this.api.share({ text: request.text, files: request.files, dialogTitle: request.text });
    } catch (error) {
      // Closing the sheet without choosing a target is the user's choice, not a failure.
      if (!(error instanceof Error && /cancel/i.test(error.message))) throw error;
    }
    return 'shared';
  }
}
