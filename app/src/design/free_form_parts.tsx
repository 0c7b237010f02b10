// Pieces the three free-form pages share: the photo boxes, the description box with its Clear
// action, the main button and the picking of one picture.

import { IonIcon } from '@ionic/react';
import { add, close } from 'ionicons/icons';
import { type ReactNode, useId } from 'react';
import { getLocalUserModel, getProfile } from '../api/index';
import { StorageKeys } from '../lib/local_store_schema';
import { log } from '../lib/log';
import { AssetIcon } from '../lib/packaged_assets';
import type { LocalImageFile } from '../model/design_data';
import { Common } from '../utils/common';
import './free_form_pages.css';
import { usePictureSrc } from './picked_picture';

/** What the callers of the free-form pages pass; the two flags are always false and change nothing. */
export interface FreeFormPageProps {
  designType: string;
  isFromHome: boolean;
  showBack: boolean;
}

/** The stored user record is brought up to date when a page that costs credits opens. */
export async function refreshProfile(): Promise<void> {
  try {
    const uid = await Common.getStorageValue(StorageKeys.uid);
    if (!uid) return;
    await getProfile({ uid });
    await getLocalUserModel();
  } catch (error) {
    log('刷新Profile失败: ', error);
  }
}

/** A drawable address for a picked picture, released when the picture is no longer shown. */
export function useLocalPicture(file: LocalImageFile | undefined): string | undefined {
  return usePictureSrc(file?.path);
}

function ChosenPicture({
  file,
  label,
  removeLabel,
  onRemove,
  testId,
}: {
  file: LocalImageFile;
  label: string;
  removeLabel: string;
  onRemove: () => void;
  testId: string;
}) {
  const src = useLocalPicture(file);
  return (
    <>
      {src ? (
        <img className="free-form__picture" src={src} alt={label} data-testid={`${testId}-picture`} />
      ) : null}
      <button
        type="button"
        className="free-form__remove tap-area"
        aria-label={removeLabel}
        data-testid={`${testId}-remove`}
        onClick={onRemove}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </>
  );
}

export interface PhotoBoxProps {
  file: LocalImageFile | undefined;
  /** Shown above the button while there is no photo; left out when empty. */
  prompt: string;
  buttonText: string;
  photoLabel: string;
  removeLabel: string;
  onPick: () => void;
  onRemove: () => void;
  testId: string;
}

/** The room photo: a square as wide as the column, empty with its button, or the photo. */
export function RoomPhotoBox({
  file,
  prompt,
  buttonText,
  photoLabel,
  removeLabel,
  onPick,
  onRemove,
  testId,
}: PhotoBoxProps) {
  if (file) {
    return (
      <div className="free-form__photo" data-testid={testId} data-state="chosen">
        <ChosenPicture
          file={file}
          label={photoLabel}
          removeLabel={removeLabel}
          onRemove={onRemove}
          testId={testId}
        />
      </div>
    );
  }
  return (
    <div className="free-form__photo free-form__photo--empty" data-testid={testId} data-state="empty">
      {prompt ? <p className="free-form__prompt">{prompt}</p> : null}
      <button type="button" className="free-form__pick" data-testid={`${testId}-pick`} onClick={onPick}>
        <span>{buttonText}</span>
        <AssetIcon name="add.png" fallback={add} size={29} />
      </button>
    </div>
  );
}

/** The furniture photo: a 122 by 122 box with a white upload button, or the photo. */
export function FurniturePhotoBox({
  file,
  buttonText,
  photoLabel,
  removeLabel,
  onPick,
  onRemove,
  testId,
}: Omit<PhotoBoxProps, 'prompt'>) {
  return (
    <div
      className={`free-form__furniture${file ? '' : ' free-form__furniture--empty'}`}
      data-testid={testId}
      data-state={file ? 'chosen' : 'empty'}
    >
      {file ? (
        <ChosenPicture
          file={file}
          label={photoLabel}
          removeLabel={removeLabel}
          onRemove={onRemove}
          testId={testId}
        />
      ) : (
        <button
          type="button"
          className="free-form__pick free-form__pick--white"
          data-testid={`${testId}-pick`}
          onClick={onPick}
        >
          <span>{buttonText}</span>
          <AssetIcon name="add.png" fallback={add} size={17} />
        </button>
      )}
    </div>
  );
}

export interface DescriptionBoxProps {
  label: string;
  hint: string;
  height: number;
  value: string;
  onChange: (text: string) => void;
  clearText: string;
  onClear: () => void;
}

/** The labelled yellow-outlined text box of any length, with Clear in its bottom right corner. */
export function DescriptionBox({
  label,
  hint,
  height,
  value,
  onChange,
  clearText,
  onClear,
}: DescriptionBoxProps) {
  const id = useId();
  return (
    <>
      <label className="free-form__label" htmlFor={id}>
        {label}
      </label>
      <div className="free-form__description" style={{ height }}>
        <textarea
          id={id}
          className="free-form__textarea"
          placeholder={hint}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          data-testid="description-box"
        />
        <button
          type="button"
          className="free-form__clear tap-area"
          data-testid="description-clear"
          onClick={onClear}
        >
          {clearText}
        </button>
      </div>
    </>
  );
}

/** The full-width pill at the bottom of a free-form page; grey and inert without what it needs. */
export function FreeFormMainButton({
  label,
  enabled,
  onPress,
  afterFurniture = false,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  /** The furniture section asks for more room above the button. */
  afterFurniture?: boolean;
}) {
  return (
    <button
      type="button"
      className={`free-form__main${afterFurniture ? ' free-form__main--after-furniture' : ''}`}
      disabled={!enabled}
      onClick={onPress}
      data-testid="free-form-main-button"
    >
      {label}
    </button>
  );
}

/** The scrolling column of a free-form page, under its heading. */
export function FreeFormColumn({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <div className="free-form__column">
      <h2 className="free-form__heading">{heading}</h2>
      {children}
    </div>
  );
}
