/** Live courses: scheduled lessons with their stream records, materials, the live chat and the online list. */
import { dropped, f, schema, type RecordType } from './convert';

const liveMessageTable = schema('LiveMessage', {
  /** The "liveId" of the live room and of the chat socket. */
  id: f.id(),
  title: f.text(),
  streamName: f.text(),
  /**
   * The stream's publishing address: a credential of the teacher's side. The app
   * never publishes; the logger masks it and no screen shows it.
   */
  pushUrl: f.text(),
  /** The live player plays this one. */
  playUrlRtmp: f.text(),
  playUrlFlv: f.text(),
  playUrlHls: f.text(),
  /** 0 not started ("直播未开始"), 1 live ("直播中"), 2 over ("看回放"). */
  status: f.int(),
  startTime: f.text(),
  endTime: f.text(),
  createTime: f.text(),
  scheduledStartTime: f.text(),
  description: f.text(),
  coverUrl: f.text(),
  /** The replay video. */
  replayUrl: f.text(),
  /** 0 no replay ("直播已结束"), 1 being made ("回放视频生成中"), 2 ready. */
  replayStatus: f.int(),
  /** Seconds, any JSON number. */
  replayDuration: f.frac(),
}).writes([
  'id',
  'title',
  'streamName',
  'pushUrl',
  'playUrlRtmp',
  'playUrlFlv',
  'playUrlHls',
  'status',
  'startTime',
  'endTime',
  'createTime',
  'scheduledStartTime',
  'description',
  'coverUrl',
  'replayUrl',
  'replayStatus',
]);

/** The live stream record of a lesson. */
export interface LiveMessage extends RecordType<typeof liveMessageTable> {}

export const LiveMessage = {
  table: liveMessageTable,
  fromJson: liveMessageTable.fromJson,
  init: liveMessageTable.init,
  /** The first 16 keys; "replayDuration" is not written. */
  toJson: liveMessageTable.toJson,
};

const liveCourseTable = schema('LiveCourse', {
  id: f.id(),
  courseName: f.text(),
  teacherId: f.id(),
  /** "主讲：" + name. */
  teacherName: f.text(),
  /** Planned start. */
  startTime: f.text(),
  endTime: f.text(),
  /** Seconds. */
  duration: f.int(),
  qelLive: f.record(liveMessageTable),
  createTime: f.text(),
}).writes(['id', 'courseName', 'teacherId', 'teacherName', 'startTime', 'endTime', 'duration', 'createTime', 'qelLive']);

/** One scheduled lesson of a live course. */
export interface LiveCourse extends RecordType<typeof liveCourseTable> {}

export const LiveCourse = {
  table: liveCourseTable,
  fromJson: liveCourseTable.fromJson,
  init: liveCourseTable.init,
  /** "createTime" before "qelLive"; the stream record by its own `toJson`. */
  toJson: liveCourseTable.toJson,
};

const materialTable = schema('LiveCourseMaterial', {
  id: f.id(),
  /** Who uploaded it. */
  adminId: f.id(),
  materialType: f.int(),
  materialName: f.text(),
  originalFileName: f.text(),
  /** Download address. */
  fileUrl: f.text(),
  /** Selects the file icon. */
  fileType: f.text(),
  /** Bytes. */
  fileSize: f.int(),
  sort: f.int(),
  createTime: f.text(),
  role: f.int(),
  teacherName: f.text(),
  teacherAvatar: f.text(),
});

/** A downloadable material of a live course. */
export interface LiveCourseMaterial extends RecordType<typeof materialTable> {}

export const LiveCourseMaterial = { table: materialTable, fromJson: materialTable.fromJson, toJson: materialTable.toJson };

const chatMessageTable = schema('ChatMessage', {
  /** The chat history pages backwards by it. */
  id: f.id(),
  liveId: dropped(f.id()),
  userId: dropped(f.id()),
  userNickname: f.text(),
  /** "chat" a message, "enter" the sender entered, any other value the sender left. */
  messageType: f.text(),
  content: f.text(),
});

/** One message of the live-room chat. */
export interface ChatMessage extends RecordType<typeof chatMessageTable> {}

export const ChatMessage = {
  table: chatMessageTable,
  fromJson: chatMessageTable.fromJson,
  /** What the room shows for it: a chat message, someone entering, or someone leaving. */
  kind: (m: ChatMessage): 'chat' | 'enter' | 'leave' => (m.messageType === 'chat' ? 'chat' : m.messageType === 'enter' ? 'enter' : 'leave'),
};

const onlineTable = schema('ChatRoomOnline', {
  userId: dropped(f.id()),
  userNickname: dropped(f.text()),
  /** The member's picture. */
  headImage: f.text(),
});

/** One member of the live room's online list. */
export interface ChatRoomOnline extends RecordType<typeof onlineTable> {}

export const ChatRoomOnline = { table: onlineTable, fromJson: onlineTable.fromJson };
