/** Schools, school regions, the AI school-trend insight, exam-preparation guides and the picture library. */
import { screen } from '../widget/type/screen';
import { dropped, f, schema, type RecordType } from './convert';
import { quillToText, removeMdFormat } from '../util/plain_text';
import { thumbnailUrl } from './thumbnail';

const schoolAttributeTable = schema('SchoolAttribute', {
  /** The "schoolId" of "/schoolDetail". */
  id: f.id(),
  schoolName: f.text(),
  logo: f.text(),
  webUrl: dropped(f.text()),
  /** Province. */
  regionName: f.text(),
  zone: dropped(f.text()),
  schoolTypeName: dropped(f.text()),
  schoolAffiliationName: dropped(f.text()),
  /** The school's tags. */
  attributes: f.texts(),
  currentYearFollowers: f.int(),
  recent7daysNewFollowers: f.int(),
});

/** A school in the lists, the search and the pickers. */
export interface SchoolAttribute extends RecordType<typeof schoolAttributeTable> {}

export const SchoolAttribute = {
  table: schoolAttributeTable,
  fromJson: schoolAttributeTable.fromJson,
  init: schoolAttributeTable.init,
};

const schoolDetailTable = schema('SchoolDetailModel', {
  id: f.id(),
  schoolName: f.text(),
  logo: f.text(),
  /** The school's web site. */
  webUrl: f.text(),
  regionName: f.text(),
  zone: dropped(f.text()),
  schoolTypeName: dropped(f.text()),
  schoolAffiliationName: dropped(f.text()),
  attributes: f.texts(),
  /** Heat. */
  hotNum: f.int(),
  /** Views. */
  readNum: f.int(),
  /** Markdown of "院校介绍". */
  description: f.text(),
  /** Markdown of "师资队伍". */
  teachers: f.text(),
  /** Markdown of "招生大纲". */
  outline: f.text(),
  /** Markdown of "参考书". */
  books: f.text(),
  /** Markdown of "历年分数线". */
  scoreLine: f.text(),
  /** Markdown of "历年真题". */
  zhenti: f.text(),
});

/** The detail of one school with its six markdown sections. */
export interface SchoolDetailModel extends RecordType<typeof schoolDetailTable> {}

export const SchoolDetailModel = {
  table: schoolDetailTable,
  fromJson: schoolDetailTable.fromJson,
  init: schoolDetailTable.init,
};

const regionTable = schema('SchoolRegionModel', {
  id: f.id(),
  regionName: f.text(),
  zone: f.text(),
});

/** One region of the school filter. */
export interface SchoolRegionModel extends RecordType<typeof regionTable> {}

export const SchoolRegionModel = { table: regionTable, fromJson: regionTable.fromJson };

const insightTable = schema('SchoolInsight', {
  /** The "articleId" of "/schoolInsightInfo". */
  id: f.id(),
  title: f.text(),
  /** The article, markdown. */
  content: f.text(),
  /** The article without markdown: the list shows it, a shared link describes itself by it. */
  plainContent: f.local((out) => removeMdFormat(out.content as string)),
  schoolId: f.id(),
  schoolName: f.text(),
  taskItemId: f.id(),
  taskId: f.id(),
  baseViewCount: f.int(),
  baseFavoriteCount: f.int(),
  realViewCount: f.int(),
  realFavoriteCount: f.int(),
  createTime: f.text(),
  updateTime: f.text(),
  deleted: f.int(),
  /** Views shown. */
  viewCount: f.int(),
  /** Favourites shown. */
  favoriteCount: f.int(),
}).writes([
  'id',
  'title',
  'content',
  'plainContent',
  'schoolId',
  'schoolName',
  'taskItemId',
  'taskId',
  'baseViewCount',
  'baseFavoriteCount',
  'realViewCount',
  'realFavoriteCount',
  'createTime',
  'updateTime',
  'deleted',
  'viewCount',
  'favoriteCount',
]);

/** One AI school-trend insight article. */
export interface SchoolInsight extends RecordType<typeof insightTable> {}

export const SchoolInsight = { table: insightTable, fromJson: insightTable.fromJson, toJson: insightTable.toJson };

const guideTable = schema('ExemGuide', {
  /** The "id" of "/guideInfo". */
  id: f.id(),
  type: dropped(f.int()),
  title: f.text(),
  summary: dropped(f.text()),
  /** The article, a Quill Delta document in JSON text. */
  content: f.text(),
  /** The article as plain text, shown under the title in the list. */
  plainContent: f.local((out) => quillToText(out.content as string)),
  coverImage: f.text(),
  sourceUrl: dropped(f.text()),
  authorName: f.text(),
  viewCount: f.int(),
  favoriteCount: dropped(f.int()),
  commentCount: dropped(f.int()),
  status: dropped(f.int()),
  isTop: dropped(f.int()),
  sort: dropped(f.int()),
  /** An integer, unlike other times. */
  publishTime: dropped(f.int()),
  createTime: f.text(),
  updateTime: dropped(f.text()),
  /** The user likes it; changed in place with "likeCount". */
  userLiked: f.bool(),
  likeCount: f.int(),
  shareCode: f.text(),
  /** The guide's picture. */
  aiImageUrl: f.text(),
});

/** One exam-preparation guide article. */
export interface ExemGuide extends RecordType<typeof guideTable> {}

export const ExemGuide = {
  table: guideTable,
  fromJson: guideTable.fromJson,
  init: guideTable.init,
  /** The guide's picture scaled to 300 pixels wide; "" without a picture. */
  thumbnailUrl: (g: ExemGuide) => thumbnailUrl(g.aiImageUrl, 300),
};

const photoTable = schema('Photo', {
  id: f.id(),
  /** As the service sends it; no type test. */
  createBy: f.raw(),
  updateBy: f.raw(),
  createTime: f.text(),
  updateTime: f.text(),
  deleted: f.int(),
  simpleCreateTime: f.text(),
  simpleUpdateTime: f.text(),
  /** The material set. */
  allId: f.id(),
  /** The category (the tab's chapter id). */
  chapterId: f.id(),
  picName: f.text(),
  /** The full-size picture. */
  picUrl: f.text(),
  suffixName: f.text(),
  resourceSize: f.int(),
  describe: f.text(),
  /** Pixels. */
  width: f.int(),
  height: f.int(),
  collectNum: f.int(),
  /** 1 collected by the user. */
  isCollect: f.int(),
  commentNum: f.int(),
  /** Likes. */
  thumbNum: f.int(),
  /** 1 liked by the user. */
  isThumb: f.int(),
  labelList: f.texts(),
  /** The viewer shows the full-size picture once the user taps "查看原图". */
  isShowOrigin: f.local(() => false),
}).writes([
  'id',
  'createBy',
  'updateBy',
  'createTime',
  'updateTime',
  'deleted',
  'simpleCreateTime',
  'simpleUpdateTime',
  'allId',
  'chapterId',
  'picName',
  'picUrl',
  'suffixName',
  'resourceSize',
  'describe',
  'width',
  'height',
  'collectNum',
  'isCollect',
  'isShowOrigin',
  'commentNum',
  'thumbNum',
  'isThumb',
  'labelList',
]);

/** One picture of the material library. */
export interface Photo extends RecordType<typeof photoTable> {}

export const Photo = {
  table: photoTable,
  fromJson: photoTable.fromJson,
  init: photoTable.init,
  /** 24 keys: the argument of "/photoInfo". */
  toJson: photoTable.toJson,
  /** The picture scaled to the screen width; "" without a picture. */
  thumbnailUrl: (p: Photo) => thumbnailUrl(p.picUrl, screen.width),
};

/** One category tab of the picture library. */
export interface PhotoBox {
  chapterId: bigint;
  chapterName: string;
}

const photoBoxTable = schema('PhotoBox', {
  id: f.id(),
  chapterName: f.text(),
});

export const PhotoBox = {
  /** A category row: its "id" becomes the tab's `chapterId`. */
  fromJson(json: Parameters<typeof photoBoxTable.fromJson>[0]): PhotoBox {
    const row = photoBoxTable.fromJson(json);
    return { chapterId: row.id, chapterName: row.chapterName };
  },
  init: (): PhotoBox => ({ chapterId: 0n, chapterName: '' }),
  toJson: (b: PhotoBox) => ({ chapterId: b.chapterId, chapterName: b.chapterName }),
  copyWith: (_b: PhotoBox, chapterId: bigint, chapterName: string): PhotoBox => ({ chapterId, chapterName }),
  /** The leading tab of all pictures. */
  all: (): PhotoBox => PhotoBox.copyWith(PhotoBox.init(), -1n, '全部'),
};
