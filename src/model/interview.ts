/** The AI mock interview: records, questions with the user's recorded answers, and the report. */
import { AppConfig } from '../global/config';
import { f, schema, type RecordType } from './convert';

/** What the practice screen needs of the audio row that plays a question or an answer. */
export interface AudioPlayItemState {
  /** Pauses the row's player when it is playing; nothing otherwise. */
  pausePlay(): void;
}

/**
 * The key to the audio row of one question or answer. The row attaches its state
 * while it is on screen and detaches it when it leaves, so the key reaches the row
 * only while it is shown. Each question and answer has its own key.
 */
export class AudioPlayItemKey {
  currentState: AudioPlayItemState | null = null;

  /** Pauses the row if it is on screen and playing. */
  pausePlay(): void {
    this.currentState?.pausePlay();
  }
}

const recordTable = schema('AiInterviewRecord', {
  /** The "recordId" of the interview routes. */
  id: f.id(),
  /** The "contentId" of "/interviewPractice". */
  contentId: f.id(),
  title: f.text(),
  comprehensiveScore: f.int(),
  /** Seconds. */
  spendTime: f.int(),
  submitTime: f.text(),
  startTime: f.text(),
  /** 1 under way, 2 and -1 being scored, 3 scored. */
  status: f.int(),
  questionCount: f.int(),
});

/** One interview in the user's list. */
export interface AiInterviewRecord extends RecordType<typeof recordTable> {}

export const AiInterviewRecord = {
  table: recordTable,
  fromJson: recordTable.fromJson,
  toJson: recordTable.toJson,
  /** 2 and -1: the service is still scoring it. */
  isScoring: (r: AiInterviewRecord) => r.status === 2 || r.status === -1,
};

const answerTable = schema('AiInterviewUserAnswer', {
  /** Address of the uploaded recording. */
  audioUrl: f.text(),
  /** Whole seconds. */
  audioTime: f.int(),
  /** The words recognised in the recording. */
  text: f.text(),
  /** True while the recording uploads; never read from JSON. */
  isSubmitting: f.local(() => false),
  audioKey: f.local(() => new AudioPlayItemKey()),
}).writes(['audioUrl', 'audioTime', 'text', 'isSubmitting']);

/** One recorded spoken answer. */
export interface AiInterviewUserAnswer extends RecordType<typeof answerTable> {}

export const AiInterviewUserAnswer = {
  table: answerTable,
  fromJson: answerTable.fromJson,
  toJson: answerTable.toJson,
  /** The answer just recorded, uploading. */
  init: (seconds: number): AiInterviewUserAnswer => ({
    audioUrl: '',
    audioTime: seconds,
    text: '',
    isSubmitting: true,
    audioKey: new AudioPlayItemKey(),
  }),
};

const questionTable = schema('AiInterviewQuestion', {
  itemId: f.id(),
  question: f.text(),
  /** The question read aloud. */
  questionAudioUrl: f.text(),
  score: f.int(),
  /** The user's recorded answers, in order. */
  audioTextList: f.list(answerTable),
  polishedAnswer: f.text(),
  teacherAvatar: f.text(),
  teacherName: f.text(),
  /** The answer details are open in the report. */
  isExpanded: f.bool(),
  audioKey: f.local(() => new AudioPlayItemKey()),
}).writes(['itemId', 'question', 'questionAudioUrl', 'score', 'audioTextList', 'polishedAnswer', 'teacherAvatar', 'teacherName', 'isExpanded']);

/** One question of an interview with the user's answers to it. */
export interface AiInterviewQuestion extends RecordType<typeof questionTable> {}

export const AiInterviewQuestion = {
  table: questionTable,
  fromJson: questionTable.fromJson,
  toJson: questionTable.toJson,
  /** The interviewer's greeting, shown before the first question; it takes no answers. */
  init: (): AiInterviewQuestion => ({
    itemId: 0n,
    question: '同学你好，我是叶老师，你准备好了么？接下来，我们将对你进行面试，如准备好了可点击按钮，进入面试问题回答。',
    questionAudioUrl: AppConfig.interviewGreetingAudio,
    score: 0,
    audioTextList: [],
    polishedAnswer: '',
    teacherAvatar: AppConfig.interviewTeacherAvatar,
    teacherName: '叶老师',
    isExpanded: false,
    audioKey: new AudioPlayItemKey(),
  }),
};

const reportTable = schema('InterviewReport', {
  /** The interview record. */
  id: f.id(),
  userId: f.id(),
  contentId: f.id(),
  spendTime: f.int(),
  startTime: f.text(),
  submitTime: f.text(),
  comprehensiveScore: f.int(),
  totalScore: f.int(),
  /** Markdown in "## " sections. */
  comprehensiveEvaluation: f.text(),
  /** Markdown in "## " sections. */
  improvementSpace: f.text(),
  /** Score per ability dimension (the radar chart), in the reply's order. */
  abilityDimensionAnalysis: f.intMap(),
  lastQuestionCount: f.int(),
  lastSpendTime: f.int(),
  highlightKeywords: f.text(),
  highlightDescription: f.text(),
});

/** The AI report of a finished interview. */
export interface InterviewReport extends RecordType<typeof reportTable> {}

export const InterviewReport = {
  table: reportTable,
  fromJson: reportTable.fromJson,
  init: reportTable.init,
  toJson: reportTable.toJson,
};
