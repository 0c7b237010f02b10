/*
 * Turns database rows into typed records, with snake_case columns becoming camelCase fields. The
 * casts check nothing at run time, so a column the query left out arrives as undefined under a
 * type that denies it. Nullable columns go through `??`, which maps both NULL and a missing column
 * to null, or to '' for the language and the owner's name. The artwork reader also parses its
 * stored inputs, and the reader with an owner builds on it.
 */
import type { ArtworkRow, OwnedArtwork, TaskStatus } from './artworks.repository';
import type { FeedbackRow } from './feedback.repository';
import type { UploadRow } from './uploads.repository';
import type { SmsCodeRow, UserKind, UserRow } from './users.repository';

// Both engines keep the same columns, so one set of readers turns a row into its record.

export type Row = Record<string, unknown>;

export function userFrom(row: Row): UserRow {
  return {
    id: row.id as number,
    kind: row.kind as UserKind,
    uuid: row.uuid as string,
    udid: row.udid as string,
    mobile: (row.mobile as string | null) ?? null,
    username: row.username as string,
    createdAt: row.created_at as number,
  };
}

export function smsCodeFrom(row: Row): SmsCodeRow {
  return {
    mobile: row.mobile as string,
    codeHash: row.code_hash as string,
    sentAt: row.sent_at as number,
    expiresAt: row.expires_at as number,
    wrongTries: row.wrong_tries as number,
  };
}

export function uploadFrom(row: Row): UploadRow {
  return {
    name: row.name as string,
    userId: row.user_id as number,
    width: row.width as number,
    height: row.height as number,
    createdAt: row.created_at as number,
  };
}

/**
 * `inputs` is stored as JSON text: '["a.jpg"]' becomes ['a.jpg'], and text that is not valid JSON
 * throws here. The lease columns are not carried into the record.
 */
export function artworkFrom(row: Row): ArtworkRow {
  return {
    id: row.id as number,
    requestId: row.request_id as string,
    userId: row.user_id as number,
    designPart: row.design_part as string,
    jsonParams: row.json_params as string,
    inputs: JSON.parse(row.inputs as string) as string[],
    status: row.status as TaskStatus,
    progress: row.progress as number,
    failedReason: (row.failed_reason as string | null) ?? null,
    resultName: (row.result_name as string | null) ?? null,
    thumbName: (row.thumb_name as string | null) ?? null,
    generator: row.generator as string,
    lang: (row.lang as string | null) ?? '',
    structureScore: (row.structure_score as number | null) ?? null,
    attempts: row.attempts as number,
    claimedAt: (row.claimed_at as number | null) ?? null,
    createdAt: row.created_at as number,
    updatedAt: row.updated_at as number,
  };
}

/**
 * Needs the query to select the owner's name as `owner_name`; without that alias the name silently
 * comes out as ''.
 */
export function ownedArtworkFrom(row: Row): OwnedArtwork {
  return { ...artworkFrom(row), ownerName: (row.owner_name as string | null) ?? '' };
}

export function feedbackFrom(row: Row): FeedbackRow {
  return {
    id: row.id as number,
    userId: row.user_id as number,
    kind: row.kind as number,
    message: row.message as string,
    rsp: (row.rsp as string | null) ?? null,
    isRead: row.is_read as number,
    status: row.status as number,
    createdAt: row.created_at as number,
    updatedAt: row.updated_at as number,
  };
}

/** Picture names a user's rows hold, read before the rows go. */
export function ownedFileNames(uploads: Row[], artworks: Row[]): { uploads: string[]; results: string[] } {
  // Result and thumbnail names share one list and NULLs are dropped: a row with r.png and t.png
  // adds two names, a row with neither adds none.
  return {
    uploads: uploads.map((row) => row.name as string),
    results: artworks.flatMap((row) =>
      [row.result_name, row.thumb_name].filter((name): name is string => typeof name === 'string'),
    ),
  };
}
