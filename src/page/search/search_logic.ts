import { action, makeObservable, observable, runInAction } from 'mobx';
import { Nav } from '../../platform/app/navigator';
import { UserService } from '../../service/user_sever';
import { isJsonObject } from '../../util/json';

export type SearchKind = 'school' | 'book' | 'topic' | 'video' | 'photo' | 'guide';

export interface SearchKindEntry {
  kind: SearchKind;
  /** The tab's name. */
  name: string;
  /** The book type a book result view lists (courses are type 1). */
  bookType?: number;
}

/** Every kind the search knows, in this order. */
export const searchKindTable: readonly SearchKindEntry[] = [
  { kind: 'school', name: '院校' },
  { kind: 'book', name: '参考书', bookType: 0 },
  { kind: 'topic', name: '题库', bookType: 2 },
  { kind: 'video', name: '课程', bookType: 1 },
  { kind: 'photo', name: '素材' },
  { kind: 'guide', name: '备考攻略' },
];

export const defaultHint = '搜索感兴趣的内容';
export const defaultHistoryKey = 'global_search_history';
/** The history holds at most this many terms. */
export const historyLimit = 20;

/**
 * The history after a search: a new term goes in front (the oldest falls off beyond 20),
 * a term already there keeps its place.
 */
export function historyAfterSearch(history: readonly string[], term: string): string[] {
  if (history.includes(term)) return [...history];
  const next = [term, ...history];
  if (next.length > historyLimit) next.pop();
  return next;
}

/** The one search page: which kinds it searches, its hint, and a history under its own key. */
export class SearchLogic {
  readonly arguments: Record<string, unknown>;
  searchText = '';
  hint = defaultHint;
  readonly tabs: SearchKindEntry[] = observable([], { deep: false });
  readonly history: string[] = observable([]);
  /** The selected result tab when there are several. */
  tabIndex = 0;
  /** Moves with every search, also of the term already shown, so a failed one can be asked again. */
  searchCount = 0;
  readonly historyKey: string;
  /** Ends when the stored history has been read; a search waits for it so none is lost. */
  private historyRead: Promise<void> = Promise.resolve();

  constructor() {
    const args = Nav.arguments;
    this.arguments = isJsonObject(args) ? { ...args } : {};
    const key = this.arguments.historyKey;
    this.historyKey = typeof key === 'string' && key !== '' ? key : defaultHistoryKey;
    makeObservable(this, {
      searchText: observable,
      hint: observable,
      tabIndex: observable,
      searchCount: observable,
      setSearchText: action,
      onSearch: action,
      setTab: action,
      onClearHistory: action,
    });
  }

  onInit() {
    this.initPage();
    this.historyRead = this.readHistory();
  }

  initPage() {
    const wanted = this.arguments.searchTypeList;
    const kinds = Array.isArray(wanted) ? wanted : [];
    runInAction(() => {
      for (const kind of kinds) {
        const entry = searchKindTable.find((e) => e.kind === kind);
        if (entry) this.tabs.push(entry);
      }
      const hint = this.arguments.hintText;
      if (typeof hint === 'string') this.hint = hint;
    });
  }

  async readHistory(): Promise<void> {
    const stored = await UserService.find().read(this.historyKey);
    if (!Array.isArray(stored)) return;
    const terms = stored.filter((t): t is string => typeof t === 'string');
    runInAction(() => this.history.push(...terms));
  }

  setSearchText(text: string) {
    this.searchText = text;
  }

  setTab(index: number) {
    if (index >= 0 && index < this.tabs.length) this.tabIndex = index;
  }

  /** Searches a term and records it; an empty text changes nothing. */
  onSearch(text: string) {
    if (text === '') return;
    this.searchText = text;
    this.searchCount++;
    void this.onSaveHistory(text);
  }

  async onSaveHistory(term: string): Promise<void> {
    await this.historyRead;
    const next = historyAfterSearch(this.history, term);
    runInAction(() => this.history.splice(0, this.history.length, ...next));
    await UserService.find().write(this.historyKey, next);
  }

  onClearHistory() {
    this.history.splice(0, this.history.length);
    void UserService.find().write(this.historyKey, []);
  }
}
