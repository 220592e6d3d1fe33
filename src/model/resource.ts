/** The media file attached to an item of a book or course. */
import { f, schema, type RecordType } from './convert';

const resourceTable = schema('Resource', {
  id: f.id(),
  /** As the service sends it; no type test. */
  createBy: f.raw(),
  updateBy: f.raw(),
  createTime: f.text(),
  updateTime: f.text(),
  deleted: f.int(),
  simpleCreateTime: f.text(),
  simpleUpdateTime: f.text(),
  type: f.int(),
  /** The file's address; the lesson player plays it. */
  resourceUrl: f.text(),
  resourceName: f.text(),
  /** Length of the video, seconds. */
  totalTime: f.int(),
  suffixName: f.text(),
  /** Bytes. */
  resourceSize: f.int(),
  linkId: f.raw(),
  /** Cover picture address. */
  picUrl: f.text(),
  /** Width ÷ height of the video. */
  videoRatio: f.frac(16 / 9),
  /** Id of the file at the video service. */
  aliId: f.text(),
});

export interface Resource extends RecordType<typeof resourceTable> {}
export const Resource = {
  table: resourceTable,
  fromJson: resourceTable.fromJson,
  init: resourceTable.init,
  toJson: resourceTable.toJson,
};
