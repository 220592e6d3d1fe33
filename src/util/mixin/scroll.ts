import { observable, runInAction, type IObservableValue } from 'mobx';
import { ModelConversionError } from '../../model/conversion_error';
import type { HttpCallbacks } from '../../service/http_sever';
import { ScrollController } from '../../widget/scroll/scroll_controller';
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
 * The three steps of the paging protocol: the first page (opening, a new term or filter,
 * pull-to-refresh), the next page (the scroll listener), and a refresh in place that
 * asks again for every row already loaded in one request.
 */
export type PageStep = 'first' | 'next' | 'refresh';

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
    /** Moves with every first page and refresh, so a reply to an older request can be told apart. */
    #generation = 0;
    /** The controller of the list's scroll view; give it to exactly one view. */
    readonly scrollController = new ScrollController();

    /** The number of the last page the list has asked for. */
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
     * the list (replacing them for the first page and a refresh, appending for the next).
     *
     * A refused or failed request clears `reqLoading` and takes back the page it counted,
     * so the next scroll asks for it again. A reply to a request older than the latest
     * first page or refresh is dropped.
     *
     * Resolves true when the reply was applied.
     */
    async requestPage<T>(step: PageStep, send: PageSender, row: (json: JsonValue) => T, apply: (rows: T[], step: PageStep) => void): Promise<boolean> {
      const generation = step === 'next' ? this.#generation : ++this.#generation;
      const size = step === 'refresh' ? Math.max(1, this.page) * this.limit : this.limit;
      runInAction(() => {
        this.reqLoading = true;
        if (step === 'first') this.page = 1;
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
              this.reqLoading = false;
            });
            applied = true;
          },
          fail: () => {
            answered = true;
          },
        });
      } catch {
        // A request that throws counts as failed, like a transport failure.
      }
      if (step !== 'next' && generation === this.#generation) runInAction(() => this.#pageFailed.set(!answered));
      if (!applied && generation === this.#generation) {
        runInAction(() => {
          if (step === 'next') this.page = Math.max(1, this.page - 1);
          // The rows on screen belong to the previous term; no next page is asked for until a first page succeeds.
          if (step === 'first') this.allPage = 1;
          this.reqLoading = false;
        });
      }
      return applied;
    }

    firstPage<T>(send: PageSender, row: (json: JsonValue) => T, apply: (rows: T[], step: PageStep) => void) {
      return this.requestPage('first', send, row, apply);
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

/** Replaces the list for a first page or a refresh, appends for a next page. */
export function applyRows<T>(list: T[], rows: T[], step: PageStep) {
  if (step === 'next') list.push(...rows);
  else list.splice(0, list.length, ...rows);
}
