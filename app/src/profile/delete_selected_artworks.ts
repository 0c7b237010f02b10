import { deletePersonalArtworks } from '../api/index';
import type { ScreenContext } from '../components/modal_presenter';
import { Overlay } from '../components/overlay';
import { showConfirmDialog } from '../design/confirm_dialog';
import type { ProfileTexts } from '../l10n/texts/profile_texts';
import { cleanError } from '../lib/clean_error';
import { log } from '../lib/log';

export interface DeleteSelectedArtworksOptions {
  /** The ids of the selected artworks, in gallery order. */
  ids: readonly number[];
  context: ScreenContext;
  texts: ProfileTexts;
  isShown: () => boolean;
  /** Ends the selection and reads the gallery again once the service has deleted them. */
  onDeleted: () => Promise<void>;
}

/** Asks for a selection first, then for a confirmation, then deletes and tells how it went. */
export async function deleteSelectedArtworks({
  ids,
  context,
  texts,
  isShown,
  onDeleted,
}: DeleteSelectedArtworksOptions): Promise<void> {
  if (ids.length === 0) {
    Overlay.showInfo(texts.selectArtworksToDelete);
    return;
  }
  const confirmed = await showConfirmDialog(context, {
    title: texts.deleteDialogTitle,
    body: texts.deleteDialogBody(ids.length),
    cancel: texts.cancel,
    confirm: texts.confirm,
  });
  if (!confirmed || !isShown()) return;
  try {
    const reply = await deletePersonalArtworks(ids);
    if (reply.status === 200) {
      await onDeleted();
      if (isShown()) Overlay.showSuccess(texts.artworkDeleted);
    } else {
      Overlay.showError(`${texts.deleteFailed}: ${reply.message}`);
    }
  } catch (error) {
    log('删除作品失败: ', error);
    Overlay.showError(`${texts.deleteFailed}: ${cleanError(error)}`);
  }
}
