import { action, makeObservable, runInAction } from 'mobx';
import type { Book } from '@/model/book';
import { BookStudyCard } from '@/model/question';
import type { ViewLogic } from '@/platform/app/host';
import { Toast } from '@/widget/toast';
import { isJudged, judgeCard } from './book_card_state';
import { StudyItemActions } from './study_item_actions';

/**
 * A selection can be submitted: more than one option for a multiple-choice question
 * ("questionType" 1, whose correct options are always two or more), exactly one for every
 * other type (a type outside 0 to 3 follows single choice).
 */
export function isValidSelection(questionType: number, selected: number): boolean {
  return questionType === 1 ? selected > 1 : selected === 1;
}

/** The ids of the selected options in option order, whatever order they were tapped in. */
export function selectedIds(card: Pick<BookStudyCard, 'examPaperDetailList'>): bigint[] {
  return card.examPaperDetailList.filter((o) => o.isSelect).map((o) => o.id);
}

/** What the result picture shows for a moment at the top: right or wrong. */
export type ResultPicture = 'right' | 'wrong';

/**
 * A question on its page: options chosen, submitted with "确定", judged at once on the phone,
 * then locked in the colours of the result. All of it lives in the question itself
 * ("questionShow", the options' `isSelect`), so a question shown again opens as it was left.
 */
export class BookTopicBuildState implements ViewLogic {
  readonly card: BookStudyCard;
  readonly actions: StudyItemActions;

  constructor(
    book: Book,
    card: BookStudyCard,
    /** The study screen's `onAnswerSelectBack`: "isCorrect" and the chosen ids joined by ","; the view keeps it current. */
    public answered: (isCorrect: number, userAnswer: string) => unknown,
    /** Shows the result picture (a toast of 2 s at the top). */
    private readonly showResult: (result: ResultPicture) => void,
  ) {
    this.card = card;
    this.actions = new StudyItemActions(book, card, '题目已斩');
    makeObservable(this, { onSelectAnswer: action, initOptions: action });
  }

  get judged(): boolean {
    return isJudged(this.card);
  }

  get selectedCount(): number {
    return this.card.examPaperDetailList.reduce((n, o) => n + (o.isSelect ? 1 : 0), 0);
  }

  get canSubmit(): boolean {
    return isValidSelection(this.card.questionType, this.selectedCount);
  }

  /** An answered question opens with its answer; the comments start in every case. */
  onStart() {
    if (this.judged) this.initOptions();
    this.actions.startComments();
  }

  onClose() {
    this.actions.close();
  }

  /** Restores an answer given before: shown, with exactly the options of "userAnswer" selected. */
  initOptions() {
    const chosen = new Set(this.card.userAnswer.map(String));
    this.card.questionShow = true;
    for (const o of this.card.examPaperDetailList) o.isSelect = chosen.has(String(o.id));
  }

  /** A tap on option i: toggled in a multiple-choice question, the only one chosen otherwise. */
  onSelectAnswer(i: number) {
    const options = this.card.examPaperDetailList;
    if (this.card.questionShow || !options[i]) return;
    if (this.card.questionType === 1) {
      options[i].isSelect = !options[i].isSelect;
      return;
    }
    options.forEach((o, k) => (o.isSelect = k === i));
  }

  /** "确定": refused for an invalid selection; otherwise judged, shown, counted, then reported. */
  onSubmit() {
    const card = this.card;
    if (card.questionShow) return;
    if (!this.canSubmit) {
      Toast.toast('请选择答案');
      return;
    }
    const ids = selectedIds(card);
    let right = false;
    runInAction(() => {
      card.userAnswer = ids;
      right = BookStudyCard.isUserAnswerCorrect(card);
      judgeCard(card, right ? 1 : 0);
      card.questionShow = true;
    });
    this.showResult(right ? 'right' : 'wrong');
    void this.answered(card.isCorrect, ids.join(','));
  }
}
