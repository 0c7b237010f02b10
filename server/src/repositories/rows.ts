import type { ArtworkRow, TaskStatus } from './artworks.repository';

export type Row = Record<string, unknown>;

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
    attempts: row.attempts as number,
    claimedAt: (row.claimed_at as number | null) ?? null,
    createdAt: row.created_at as number,
    updatedAt: row.updated_at as number,
  };
}
