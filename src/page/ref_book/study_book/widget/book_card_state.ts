import { action, makeObservable, observable, runInAction } from 'mobx';
import type { Book } from '@/model/book';
import type { BookStudyCard } from '@/model/question';
import type { ViewLogic } from '@/platform/app/host';
import { StudyItemActions } from './study_item_actions';

/** The item has been judged: "isCorrect" 0 (wrong) or 1 (right). */
export function isJudged(card: Pick<BookStudyCard, 'isCorrect'>): boolean {
  return card.isCorrect === 0 || card.isCorrect === 1;
}

/** The one self-assessment of a card: the answer and the four counts move in place. */
export function judgeCard(card: BookStudyCard, value: 0 | 1) {
  card.isCorrect = value;
  card.totalAnswerNum += 1;
  card.myAnswerNum += 1;
  if (value === 1) {
    card.totalCorrectNum += 1;
    card.myCorrectNum += 1;
  }
}

/**
 * A knowledge-point card on its page: hidden, then revealed ("显示答案"), then judged by the
 * user ("答错了", "答对了"); in recite mode a cover lies over its content until tapped.
 */
export class BookCardBuildState implements ViewLogic {
  /** The item the view was first given, changed in place; later objects of the same id are not taken. */
  readonly card: BookStudyCard;
  isShowJudge = false;
  isShowAnswer = false;
  isCover = false;
  readonly actions: StudyItemActions;

  constructor(
    book: Book,
    card: BookStudyCard,
    isRecite: boolean,
    /** The study screen's `onAnswerSelect`, told after each self-assessment; the view keeps it current. */
    public answerSelected: (card: BookStudyCard) => unknown,
  ) {
    this.card = card;
    this.actions = new StudyItemActions(book, card, '知识点已斩');
    // A card that arrives judged opens revealed, with its result.
    this.isShowAnswer = isJudged(card);
    this.isCover = isRecite;
    makeObservable(this, {
      isShowJudge: observable,
      isShowAnswer: observable,
      isCover: observable,
      setRecite: action,
      uncover: action,
      onShowAnswer: action,
    });
  }

  get judged(): boolean {
    return isJudged(this.card);
  }

  onStart() {
    if (this.judged) this.actions.startComments();
  }

  onClose() {
    this.actions.close();
  }

  /** The study page switched recite mode: the cover follows it, over a revealed or judged card too. */
  setRecite(isRecite: boolean) {
    this.isCover = isRecite;
  }

  uncover() {
    this.isCover = false;
  }

  /** "显示答案": the blanks and the picture show, the two judging buttons come, and the comments start (still hidden). */
  onShowAnswer() {
    if (this.judged) return;
    this.isShowAnswer = true;
    this.isShowJudge = true;
    this.actions.startComments();
  }

  /** "答错了" (0) or "答对了" (1): the card is judged, redrawn, then handed to the study screen. */
  onAnswerSelect(value: 0 | 1) {
    if (this.judged) return;
    runInAction(() => judgeCard(this.card, value));
    void this.answerSelected(this.card);
  }
}
