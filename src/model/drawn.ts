/** Drawing tasks, attempts (practice and quick-design mock exams), their reports, and AI corrections of drawings. */
import { dropped, f, schema, type RecordType } from './convert';

const topicTable = schema('HandTopic', {
  id: f.id(),
  contentId: f.id(),
  type: f.int(),
  questionType: f.int(),
  /** The task as the student sees it. */
  questionName: f.text(),
  /** Reference answer. */
  answer: f.text(),
  score: f.int(),
  analysis: f.text(),
  imageUrl: f.text(),
  imageName: f.text(),
  createTime: f.text(),
  updateTime: f.text(),
});

/** One drawing task: a practice picture or a mock-exam question. */
export interface HandTopic extends RecordType<typeof topicTable> {}

export const HandTopic = {
  table: topicTable,
  fromJson: topicTable.fromJson,
  init: topicTable.init,
  toJson: topicTable.toJson,
};

const recordTable = schema('HandDrawnRecord', {
  /** The "recordId" of "/handDrawnPractice" and "/handDrawnFinish". */
  id: f.id(),
  userId: f.id(),
  contentId: f.id(),
  /** 1 drawing practice, 2 quick-design mock exam. */
  type: f.int(),
  /** 1 under way ("进行中"), 2 and -1 being graded, 3 graded. */
  status: f.int(),
  rating: f.text(),
  totalScore: f.int(),
  submitTime: f.text(),
  startTime: f.text(),
  createTime: f.text(),
  updateTime: f.text(),
  deleted: f.int(),
  difficultyLevel: f.text(),
  /** The task picture. */
  imageUrl: f.text(),
  /** The photo of the student's drawing; the attempt screen sets it after an upload. */
  userImageUrl: f.text(),
  detailRating: f.text(),
  /** Addresses of the AI's pictures, as one text. */
  aiImgUrls: f.text(),
  itemId: f.id(),
  /** Seconds spent; the practice stopwatch resumes from it. */
  spendTime: f.int(),
  extensionItem: f.record(topicTable),
});

/** One attempt at a drawing task, with the task inside. */
export interface HandDrawnRecord extends RecordType<typeof recordTable> {}

export const HandDrawnRecord = {
  table: recordTable,
  fromJson: recordTable.fromJson,
  init: recordTable.init,
  toJson: recordTable.toJson,
  /** 2 and -1: the service is still grading it. */
  isGrading: (r: HandDrawnRecord) => r.status === 2 || r.status === -1,
};

const reportTable = schema('HandDrawnReport', {
  /** The attempt. */
  id: f.id(),
  createTime: dropped(f.text()),
  totalScore: f.int(),
  spendTime: f.int(),
  /** The drawing as the AI corrected it. */
  aiModifiedImageUrl: f.text(),
  originalImageUrl: dropped(f.text()),
  /** "schemeTypeJudgement", "professionalCompletionStatus", "structuralProblemSummary", … */
  comprehensiveEvaluation: f.textMap(),
  /** Markdown: where points were lost. */
  deductionAnalysisMarkdown: f.text(),
  /** Raw objects with "dimensionName", "score" (any number) and "explanationMarkdown". */
  dimensionScores: f.objects(),
  finalCommentMarkdown: f.text(),
  nextImprovementMarkdown: f.text(),
  riskTipsMarkdown: f.text(),
});

/** The AI report of a handed-in attempt. */
export interface HandDrawnReport extends RecordType<typeof reportTable> {}

export const HandDrawnReport = {
  table: reportTable,
  fromJson: reportTable.fromJson,
  init: reportTable.init,
};

const correctionTable = schema('DrawnCorrectionReport', {
  /** The "reportId" of "/drawnCorrectionReport". */
  id: f.id(),
  majorName: dropped(f.text()),
  originalImageUrl: dropped(f.text()),
  aiModifiedImageUrl: dropped(f.text()),
  /** 1 being corrected ("老师批改中", the list polls), 2 corrected. */
  status: f.int(),
  canSee: dropped(f.int()),
  score: dropped(f.int()),
  rating: f.text(),
  /** When it was submitted. */
  createTime: f.text(),
  updateTime: dropped(f.text()),
});

/** One row of the list of AI corrections of hand drawings. */
export interface DrawnCorrectionReport extends RecordType<typeof correctionTable> {}

export const DrawnCorrectionReport = {
  table: correctionTable,
  fromJson: correctionTable.fromJson,
};

const correctionDetailTable = schema('DrawnCorrectionReportDetail', {
  id: f.id(),
  majorName: dropped(f.text()),
  originalImageUrl: dropped(f.text()),
  aiModifiedImageUrl: f.text(),
  status: dropped(f.int()),
  canSee: dropped(f.int()),
  score: f.int(),
  rating: f.text(),
  summaryMarkdown: f.text(),
  insightStrengthKeyword: f.text(),
  insightStrengthDesc: f.text(),
  insightWeaknessKeyword: f.text(),
  insightWeaknessDesc: f.text(),
  /** "造型能力" */
  dimModelingScore: f.int(),
  /** "功能逻辑" */
  dimFunctionLogicScore: f.int(),
  /** "表达清晰" */
  dimExpressionClarityScore: f.int(),
  /** "创意与设计意识" */
  dimCreativityScore: f.int(),
  /** "完成与专业感" */
  dimCompletionScore: f.int(),
  dimModelingMarkdown: f.text(),
  dimFunctionLogicMarkdown: f.text(),
  dimExpressionClarityMarkdown: f.text(),
  dimCreativityMarkdown: f.text(),
  dimCompletionMarkdown: f.text(),
  /** In "### " sections that the report page splits. */
  keyProblemsMarkdown: f.text(),
  nextPracticeMarkdown: f.text(),
  aiEvaluationResult: dropped(f.text()),
  createTime: f.text(),
  updateTime: dropped(f.text()),
});

/** The full AI correction report of one drawing, with five scored dimensions. */
export interface DrawnCorrectionReportDetail extends RecordType<typeof correctionDetailTable> {}

/** The five dimensions in the order the report shows them: label, score field, comment field. */
export const correctionDimensions = [
  { label: '造型能力', score: 'dimModelingScore', markdown: 'dimModelingMarkdown' },
  { label: '功能逻辑', score: 'dimFunctionLogicScore', markdown: 'dimFunctionLogicMarkdown' },
  { label: '表达清晰', score: 'dimExpressionClarityScore', markdown: 'dimExpressionClarityMarkdown' },
  { label: '创意与设计意识', score: 'dimCreativityScore', markdown: 'dimCreativityMarkdown' },
  { label: '完成与专业感', score: 'dimCompletionScore', markdown: 'dimCompletionMarkdown' },
] as const satisfies readonly { label: string; score: keyof DrawnCorrectionReportDetail; markdown: keyof DrawnCorrectionReportDetail }[];

export const DrawnCorrectionReportDetail = {
  table: correctionDetailTable,
  fromJson: correctionDetailTable.fromJson,
  init: correctionDetailTable.init,
};
