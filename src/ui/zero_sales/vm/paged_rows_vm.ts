import { BaseVM } from '../../../fendro_core/src/view/base_vm';
import type { EventSubscription } from '../../../core/events/event_bus';
import type { SingletonQuery } from '../../../core/provider/filter_data_singleton';
import { print } from '../../../utils/logging_utils';

/** The rows a list answer carries. */
export interface RowsAnswer<Row> {
  list: Row[];
}

/** Rows a page asks for on every "Load more". */
export const PAGE_STEP = 12;

/**
 * The paging shared by the store rankings and the per-store product list: a first-page load
 * replaces the rows, "Load more" advances the offset held by the screen family's singleton and
 * appends the next page. A first-page load supersedes every load still running, so an older
 * answer is dropped and two answers never mix in one list.
 */
export abstract class PagedRowsVM<Row, Answer extends RowsAnswer<Row>> extends BaseVM {
  applySubscription: EventSubscription | null = null;
  filterMap: SingletonQuery = {};
  /** True from a "Load more" press until its answer is in. */
  isLoadingMore = false;
  protected rows: Row[] = [];
  /** The last answer, of the first page or of the last "Load more". */
  protected lastAnswer: Answer | null = null;
  private generation = 0;

  /** The page the current `filterMap` asks for. */
  protected abstract fetchPage(): Promise<Answer | null>;
  /** The singleton that holds the page offset. */
  protected abstract paging(): { pageOffset: number };
  abstract setFilters(): void | Promise<void>;

  /** Starts over from the first page: every load still running loses its answer. */
  protected startOver(): number {
    this.isLoadingMore = false;
    return ++this.generation;
  }

  protected isCurrent(token: number): boolean {
    return token === this.generation && !this.disposed;
  }

  /**
   * Fetches the page and appends its rows unless a newer first-page load started meanwhile;
   * clears busy (first page) or `isLoadingMore` (next page). True when the page brought rows.
   */
  protected async loadPage(token: number, nextPage: boolean): Promise<boolean> {
    let answer: Answer | null = null;
    try {
      answer = await this.fetchPage();
    } catch (error) {
      // A failed page reads as an empty one: the screen shows its empty state, never a spinner.
      print(`page load failed: ${String(error)}`);
    }
    if (!this.isCurrent(token)) return false;
    this.lastAnswer = answer;
    const rows = answer?.list ?? [];
    this.rows.push(...rows);
    if (nextPage) {
      this.isLoadingMore = false;
      this.notifyListeners();
    } else {
      this.setBusy(false);
    }
    return rows.length > 0;
  }

  /** Starts a "Load more": the offset advances before the answer is known. */
  setNewPage(): void {
    this.isLoadingMore = true;
    this.paging().pageOffset += PAGE_STEP;
    this.notifyListeners();
  }

  /** The next page, appended; the rows shown stay in every case. True when it brought rows. */
  async loadMoreObjs(): Promise<boolean> {
    return this.loadPage(this.generation, true);
  }

  /** The "Load more" button; ignored while a load runs. */
  protected async pressLoadMore(): Promise<void> {
    if (this.busy || this.isLoadingMore) return;
    this.setNewPage();
    await this.setFilters();
    await this.loadMoreObjs();
  }

  override async dispose(): Promise<void> {
    this.applySubscription?.cancel();
    this.applySubscription = null;
    await super.dispose();
  }
}
