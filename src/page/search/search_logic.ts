import { action, makeObservable, observable, runInAction } from 'mobx';
import { Nav } from '@/platform/app/navigator';
import { UserService } from '@/service/user_sever';
import { searchKindTable, type SearchArguments, type SearchHistoryKey, type SearchKindEntry } from './search_arguments';

export const defaultHint = '搜索感兴趣的内容';
export const defaultHistoryKey: SearchHistoryKey = 'global_search_history';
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
  readonly arguments: SearchArguments;
  searchText = '';
  hint = defaultHint;
  readonly tabs: SearchKindEntry[] = observable([], { deep: false });
  readonly history: string[] = observable([]);
  /** The selected result tab when there are several. */
  tabIndex = 0;
  /** Moves with every search, also of the term already shown, so a failed one can be asked again. */
  searchCount = 0;
  readonly historyKey: SearchHistoryKey;
  /** Ends when the stored history has been read; a search waits for it so none is lost. */
  private historyRead: Promise<void> = Promise.resolve();

  constructor() {
    this.arguments = Nav.argumentsOf('/search');
    this.historyKey = this.arguments.historyKey ?? defaultHistoryKey;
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
    const { searchTypeList, hintText } = this.arguments;
    runInAction(() => {
      for (const kind of searchTypeList) {
        const entry = searchKindTable.find((e) => e.kind === kind);
        if (entry) this.tabs.push(entry);
      }
      if (hintText !== undefined) this.hint = hintText;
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
