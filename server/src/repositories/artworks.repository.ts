// Artworks and the design tasks that make them: one row is both, its status says how far it is.

export type TaskStatus = 1 | 2 | 3;

export interface ArtworkRow {
  id: number;
  requestId: string;
  userId: number;
  designPart: string;
  /** The request as the app reads it back: "StylesDesc", "pic_url" or "pic_urls", "ResultConfig". */
  jsonParams: string;
  /** Upload names the task works on, in the order the request gave them. */
  inputs: string[];
  status: TaskStatus;
  progress: number;
  failedReason: string | null;
  resultName: string | null;
  thumbName: string | null;
  generator: string;
  /** The interface language of the request, for anything the model writes on the picture. */
  lang: string;
  /** The structure guard's score of the kept picture (0 to 1); null where the guard did not look. */
  structureScore: number | null;
  attempts: number;
  claimedAt: number | null;
  createdAt: number;
  updatedAt: number;
}

/** An artwork as its owner sees it, read together with the owner's name. */
export interface OwnedArtwork extends ArtworkRow {
  ownerName: string;
}

export interface NewArtwork {
  requestId: string;
  userId: number;
  designPart: string;
  jsonParams: string;
  inputs: string[];
  generator: string;
  lang: string;
  createdAt: number;
}

export interface ArtworksRepository {
  insert(artwork: NewArtwork): Promise<ArtworkRow>;
  get(id: number): Promise<ArtworkRow | undefined>;
  findByRequestId(userId: number, requestId: string): Promise<OwnedArtwork | undefined>;
  /** Newest first; `beforeId` 0 starts at the newest. */
  listForUser(userId: number, beforeId: number, limit: number): Promise<OwnedArtwork[]>;
  /**
   * Removes the user's artworks among `ids` with the photos no other artwork of theirs was made
   * from, and queues their pictures for deletion; answers the rows removed.
   */
  delete(userId: number, ids: number[]): Promise<ArtworkRow[]>;
  /**
   * Inserts the artwork when its owner is within both limits, checking and inserting as one step
   * so that submissions arriving together cannot all pass on the same count. An accepted
   * submission is also written to a ledger that deleting the artwork leaves alone; entries at or
   * before `windowStart` no longer count and are pruned.
   */
  submit(artwork: NewArtwork, limits: SubmissionLimits): Promise<Submission>;
  /** Forgets ledger entries at or before `before`. */
  purgeSubmissions(before: number): Promise<void>;
}

export interface SubmissionLimits {
  /** Designs one user may have waiting or running. */
  inProgress: number;
  /** Designs one user may submit after `windowStart`. */
  inWindow: number;
  windowStart: number;
}

export type Submission =
  { accepted: true; artwork: ArtworkRow } | { accepted: false; limit: 'inProgress' | 'inWindow' };
