import { observable, runInAction, type IObservableValue } from 'mobx';
import { ModelConversionError } from '@/model/conversion_error';
import type { HttpCallbacks } from '@/service/http_sever';
import { ScrollController } from '@/widget/scroll/scroll_controller';
import { isFractionLiteral, isJsonObject, type JsonValue } from '../json';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Constructor<T = object> = abstract new (...args: any[]) => T;

/** One page of a list as the service sends it: {"records", "total", "pages"}. */
export interface PageReply<T> {
  records: T[];
  total: number;
  pages: number;
}

/**
 * The steps of the paging protocol:
 * - `first`: page 1 of a new question (opening the list, a new term or filter);
 * - `reload`: page 1 of the same question again (pull-to-refresh of a list whose rows
 *   stay valid until the reply replaces them);
 * - `next`: the page after the last one loaded (the scroll listener);
 * - `refresh`: every row already loaded, asked again in one request (after a change
 *   made elsewhere).
 */
export type PageStep = 'first' | 'reload' | 'next' | 'refresh';

/** Sends one page request: page `current` with `size` rows, through an API client. */
export type PageSender = (current: number, size: number, callbacks: HttpCallbacks) => Promise<unknown>;

function integerOf(holder: Record<string, JsonValue>, key: string): number {
  const v = holder[key];
  if (v == null) return 0;
  if (typeof v === 'bigint') return Number(v);
  if (typeof v === 'number' && Number.isInteger(v) && !isFractionLiteral(holder, key)) return v;
  throw new ModelConversionError('PageReply', key, 'integer', typeof v);
}

/** Reads a page reply; a reply of another shape is a conversion error, so it is not applied. */
export function readPageReply<T>(data: JsonValue, row: (json: JsonValue) => T): PageReply<T> {
  if (!isJsonObject(data)) throw new ModelConversionError('PageReply', '', 'object', typeof data);
  const records = data.records ?? [];
  if (!Array.isArray(records)) throw new ModelConversionError('PageReply', 'records', 'list', typeof records);
  return { records: records.map(row), total: integerOf(data, 'total'), pages: integerOf(data, 'pages') };
}

function box<T>(value: T): IObservableValue<T> {
  return observable.box(value, { deep: false });
}

/**
 * Adds the paging state of one list to a class, and a listener that asks for the next
 * page near the end of the list. Owners annotate their own fields with `makeObservable`
 * (the paging fields are observable already).
 */
export function MiXinScroll<TBase extends Constructor>(Base: TBase) {
  abstract class MiXinScrollOwner extends Base {
    /** Rows per page, sent by the list as its page size. */
    limit = 20;
    readonly #page = box(1);
    readonly #allPage = box(1);
    readonly #totalCount = box(0);
    readonly #reqLoading = box(true);
    readonly #pageFailed = box(false);
    readonly #firstPageMissing = box(false);
    /** Moves with every step but the next page, so a reply to an older request can be told apart. */
    #generation = 0;
    /** How many pages the rows on screen make up, as the last applied reply left them. */
    #loaded = 0;
    /** Page requests sent and not yet ended. */
    #underWay = 0;
    /** The controller of the list's scroll view; give it to exactly one view. */
    readonly scrollController = new ScrollController();

    /** The number of the last page the list has asked for; after a failed request, of the last page it has (0 for none). */
    get page(): number {
      return this.#page.get();
    }
    set page(v: number) {
      runInAction(() => this.#page.set(v));
    }
    /** The page count, from the "pages" of the last page reply. */
    get allPage(): number {
      return this.#allPage.get();
    }
    set allPage(v: number) {
      runInAction(() => this.#allPage.set(v));
    }
    /** The row count, from the "total" of the last page reply. */
    get totalCount(): number {
      return this.#totalCount.get();
    }
    set totalCount(v: number) {
      runInAction(() => this.#totalCount.set(v));
    }
    /** A page request is under way; true until the first page has been applied. */
    get reqLoading(): boolean {
      return this.#reqLoading.get();
    }
    set reqLoading(v: boolean) {
      runInAction(() => this.#reqLoading.set(v));
    }

    /**
     * The last first page or refresh got no answer at all: the request failed on its way
     * (a transport failure, already told by its toast). A refusal is an answer, and a reply
     * of the wrong shape ends quietly; neither counts. Cleared when the next one is answered.
     */
    get pageFailed(): boolean {
      return this.#pageFailed.get();
    }

    /**
     * The last first page or reload was not applied: refused, of the wrong shape, or failed on
     * its way. An empty list is then not known to be empty. Cleared when one is applied, or a
     * refresh in place is.
     */
    get firstPageMissing(): boolean {
      return this.#firstPageMissing.get();
    }

    /**
     * Calls `loadMore` on every scroll change within `offset` logical pixels of the end,
     * while a page is left to load and no request is under way. `loadMore` is not waited
     * for; it sets `reqLoading` before it sends.
     */
    onScrollBottom(loadMore: () => void, { offset = 50 }: { offset?: number } = {}) {
      const c = this.scrollController;
      c.addListener(() => {
        if (!(c.pixels >= c.maxScrollExtent - offset)) return;
        if (!(this.page < this.allPage)) return;
        if (this.reqLoading) return;
        loadMore();
      });
    }

    /**
     * One step of the paging protocol. `send` asks for the page through an API client
     * with the callbacks given; each record is read with `row`; `apply` puts the rows in
     * the list (appending for the next page, replacing them for every other step).
     *
     * Every paged list of the app recovers by these rules, kept here only:
     * - a reply to a request older than the latest first page, reload or refresh is
     *   dropped, and so is its failure;
     * - a refused or failed request (a reply of the wrong shape included) clears
     *   `reqLoading`;
     * - after a failed first page the rows on screen belong to an older question, so no
     *   next page is asked for until a first page succeeds;
     * - after any other failed step the rows on screen keep their place: `page` goes back
     *   to the pages they make up, so the next reach of the end asks for the page after
     *   them (page 1 when none has loaded yet);
     * - a next page is not asked for while any page request is under way.
     *
     * Resolves true when the reply was applied.
     */
    async requestPage<T>(step: PageStep, send: PageSender, row: (json: JsonValue) => T, apply: (rows: T[], step: PageStep) => void): Promise<boolean> {
      // One page at a time: a next page asked for while another request is under way (a second
      // tap on "more", or one while the list refreshes) would be appended out of order or twice.
      if (step === 'next' && this.#underWay > 0) return false;
      this.#underWay++;
      try {
        return await this.#step(step, send, row, apply);
      } finally {
        this.#underWay--;
      }
    }

    async #step<T>(step: PageStep, send: PageSender, row: (json: JsonValue) => T, apply: (rows: T[], step: PageStep) => void): Promise<boolean> {
      const generation = step === 'next' ? this.#generation : ++this.#generation;
      const size = step === 'refresh' ? Math.max(1, this.page) * this.limit : this.limit;
      runInAction(() => {
        this.reqLoading = true;
        if (step === 'first' || step === 'reload') this.page = 1;
        else if (step === 'next') this.page = this.page + 1;
      });
      const current = step === 'next' ? this.page : 1;
      let applied = false;
      let answered = false;
      try {
        await send(current, size, {
          success: (data) => {
            if (generation !== this.#generation) return;
            answered = true;
            // The whole reply is read before any of it is applied, so a reply of the wrong shape changes nothing.
            const reply = readPageReply(data, row);
            runInAction(() => {
              apply(reply.records, step);
              this.totalCount = reply.total;
              if (step === 'refresh') {
                this.allPage = Math.ceil(reply.total / this.limit);
                this.page = Math.max(1, Math.ceil(reply.records.length / this.limit));
              } else {
                this.allPage = reply.pages;
              }
              this.#loaded = this.page;
              this.reqLoading = false;
            });
            applied = true;
          },
          // A refusal is an answer too, also from a client that takes no `fail`.
          answered: () => {
            answered = true;
          },
        });
      } catch {
        // A request that throws counts as failed, like a transport failure.
      }
      if (step !== 'next' && generation === this.#generation) {
        runInAction(() => {
          this.#pageFailed.set(!answered);
          if (step !== 'refresh' || applied) this.#firstPageMissing.set(!applied);
        });
      }
      if (!applied && generation === this.#generation) {
        runInAction(() => {
          if (step === 'first') {
            this.#loaded = 0;
            this.page = 1;
            this.allPage = 1;
          } else {
            this.page = this.#loaded;
          }
          this.reqLoading = false;
        });
      }
      return applied;
    }

    firstPage<T>(send: PageSender, row: (json: JsonValue) => T, apply: (rows: T[], step: PageStep) => void) {
      return this.requestPage('first', send, row, apply);
    }

    reloadPage<T>(send: PageSender, row: (json: JsonValue) => T, apply: (rows: T[], step: PageStep) => void) {
      return this.requestPage('reload', send, row, apply);
    }

    nextPage<T>(send: PageSender, row: (json: JsonValue) => T, apply: (rows: T[], step: PageStep) => void) {
      return this.requestPage('next', send, row, apply);
    }

    refreshInPlace<T>(send: PageSender, row: (json: JsonValue) => T, apply: (rows: T[], step: PageStep) => void) {
      return this.requestPage('refresh', send, row, apply);
    }
  }
  return MiXinScrollOwner;
}

/**
 * The paging mix-in as a base class: `class AddBookLogic extends MiXinScrollController`.
 * For an owner that mixes in more, `MiXinScroll(OtherBase)`.
 */
export abstract class MiXinScrollController extends MiXinScroll(class {}) {}

/**
 * Appends the rows of a next page; the rows of every other step replace the list. With `keyOf`,
 * a next page's row already listed is left out: pages are counted by position, so a row the
 * service added or removed in between moves one from the end of a page to the start of the next.
 */
export function applyRows<T>(list: T[], rows: T[], step: PageStep, keyOf?: (row: T) => unknown) {
  if (step !== 'next') {
    list.splice(0, list.length, ...rows);
    return;
  }
  if (!keyOf) {
    list.push(...rows);
    return;
  }
  const listed = new Set(list.map(keyOf));
  list.push(...rows.filter((row) => !listed.has(keyOf(row))));
}
