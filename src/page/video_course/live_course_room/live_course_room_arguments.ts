import { fields, id, record, type ArgumentReader, type FieldsOf } from '@/global/route_reader';
import { Book } from '@/model/book';
import { LiveCourse } from '@/model/live';

const shape = { liveId: id, course: record(LiveCourse.fromJson), book: record(Book.fromJson) };

/** "/liveCourseRoom": the lesson's stream id ("qelLive" "id"), its schedule row and its course. */
export type LiveCourseRoomArguments = FieldsOf<typeof shape>;

export const readLiveCourseRoomArguments: ArgumentReader<LiveCourseRoomArguments> = fields(shape);
