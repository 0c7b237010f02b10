import type { SubmissionResult } from '../api';
import { cleanError } from '../lib/clean_error';
import { log } from '../lib/log';
import { Artwork, ArtworkModel } from '../model/artwork';

/** Artworks asked for per page; a shorter page is the last one. */
export const ARTWORK_PAGE_SIZE = 30;
/** Loading more starts when the gallery is scrolled to within this distance of its end. */
export const LOAD_MORE_THRESHOLD_PX = 200;

/** What the gallery shows, as one immutable snapshot per change. */
export interface GalleryState {
  artworks: readonly Artwork[];
  selected: readonly boolean[];
  loading: boolean;
  hasMore: boolean;
  minId: string;
}

export const EMPTY_GALLERY: GalleryState = {
  artworks: [],
  selected: [],
  loading: false,
  hasMore: true,
  minId: '0',
};

export interface ArtworkPagerDeps {
  readUid: () => Promise<string | undefined>;
  getPersonalArtworks: (cursor: string) => Promise<SubmissionResult>;
  /** Told the reason of a failed load, only while the gallery is shown. */
  showLoadError: (reason: string) => void;
  isMounted: () => boolean;
}

/**
 * The artwork list of the gallery: pages of 30 through the "min_id" cursor, one request at a time.
 * A refresh starts again from cursor "0" and replaces the list; loading more appends.
 */
export class ArtworkPager {
  private state: GalleryState = EMPTY_GALLERY;
  private readonly listeners = new Set<() => void>();
  /** Bumped by a reset, so a page that arrives for the previous user is dropped. */
  private epoch = 0;
  /** A refresh asked for while a page was loading; it runs once that load ends. */
  private refreshPending = false;

  constructor(private readonly deps: ArtworkPagerDeps) {}

  get snapshot(): GalleryState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(next: Partial<GalleryState>): void {
    this.state = { ...this.state, ...next };
    for (const listener of this.listeners) listener();
  }

  /**
   * Loads a page. Loading more does nothing while another page is loading; a refresh asked for
   * then runs once that load ends, so a status change it was meant to show is never lost.
   */
  async loadArtworks({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (this.state.loading) {
      if (isRefresh) this.refreshPending = true;
      return;
    }
    const epoch = this.epoch;
    const uid = await this.deps.readUid();
    if (epoch !== this.epoch) return;
    if (!uid) {
      this.set({ loading: false, artworks: [], selected: [], minId: '0' });
      return;
    }
    if (this.state.loading) {
      if (isRefresh) this.refreshPending = true;
      return;
    }
    this.set({ loading: true });
    const cursor = isRefresh ? '0' : this.state.minId;
    try {
      const reply = await this.deps.getPersonalArtworks(cursor);
      if (epoch !== this.epoch) return;
      if (reply.status === 200) {
        const page = ArtworkModel.fromJson(reply).data;
        const artworks = isRefresh ? page.list : [...this.state.artworks, ...page.list];
        const selected = isRefresh
          ? page.list.map(() => false)
          : [...this.state.selected, ...page.list.map(() => false)];
        this.set({
          artworks,
          selected,
          minId: String(page.minId),
          hasMore: page.list.length >= ARTWORK_PAGE_SIZE,
        });
      } else if (this.deps.isMounted()) {
        this.deps.showLoadError(reply.message);
      }
    } catch (error) {
      log('加载失败: ', error);
      if (epoch === this.epoch && this.deps.isMounted()) {
        this.deps.showLoadError(cleanError(error));
      }
    } finally {
      if (epoch === this.epoch) this.set({ loading: false });
    }
    if (this.refreshPending && epoch === this.epoch) {
      this.refreshPending = false;
      await this.loadArtworks({ isRefresh: true });
    }
  }

  /**
   * Shows a running design's new status and progress on its tile, found by the task it was
   * submitted as; answers false when the list does not hold it.
   */
  showTaskStatus(taskId: string, record: Artwork): boolean {
    const index = this.state.artworks.findIndex((artwork) => artwork.requestId === taskId);
    if (index < 0) return false;
    const artworks = [...this.state.artworks];
    artworks[index] = new Artwork({ ...artworks[index], status: record.status, progress: record.progress });
    this.set({ artworks });
    return true;
  }

  /** `_onScroll`: near the end, with more to come and nothing loading, the next page is asked for. */
  onScroll(offset: number, maxOffset: number): void {
    if (offset >= maxOffset - LOAD_MORE_THRESHOLD_PX && !this.state.loading && this.state.hasMore) {
      void this.loadArtworks();
    }
  }

  toggleSelected(index: number): void {
    if (index < 0 || index >= this.state.selected.length) return;
    const selected = [...this.state.selected];
    selected[index] = !selected[index];
    this.set({ selected });
  }

  clearSelection(): void {
    this.set({ selected: this.state.artworks.map(() => false) });
  }

  /** The ids of the selected artworks, in gallery order. */
  selectedIds(): number[] {
    return this.state.artworks.filter((_, index) => this.state.selected[index]).map((artwork) => artwork.id);
  }

  /** Back to the start, dropping any page still on its way (signing out). */
  reset(): void {
    this.epoch++;
    this.refreshPending = false;
    this.set(EMPTY_GALLERY);
  }
}
