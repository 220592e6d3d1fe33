/** The signed-in user, notices, banner and activity slots, share-to-unlock state and play settings. */
import { isJsonObject, parseJson, type JsonObject } from '../util/json';
import { ModelConversionError } from './conversion_error';
import { copyObject, dropped, f, fail, schema, type RecordType } from './convert';

const userInfoTable = schema('UserInfo', {
  id: f.id(),
  /** Account number, shown as "账号ID". */
  account: f.id(),
  /** The sign-in token: a credential. The logger masks it; no screen shows it. */
  token: f.text(),
  unionid: f.text(),
  openid: f.text(),
  nickname: f.text(),
  /** Avatar address. */
  headImage: f.text(),
  mobile: f.text(),
  /** 0 not bound to WeChat ("去绑定"), otherwise bound ("已绑定"). */
  wxStatus: f.int(),
  /** Membership data, any object, held unchanged; no screen reads it. */
  vipMap: f.object(),
  createTime: f.text(),
  /** Study stage. */
  grade: f.text(),
  schoolId: f.id(),
  schoolName: f.text(),
  majorName: f.text(),
});

/** The signed-in user; `HomeLogic` keeps the one instance the app reads. */
export interface UserInfo extends RecordType<typeof userInfoTable> {}

export const UserInfo = {
  table: userInfoTable,
  fromJson: userInfoTable.fromJson,
  init: userInfoTable.init,
  toJson: userInfoTable.toJson,
};

const systemNotifyTable = schema('SystemNotify', {
  id: f.id(),
  /** As the service sends it; no type test. */
  createBy: f.raw(),
  updateBy: f.raw(),
  /** "yyyy-MM-dd HH:mm:ss", shown as a relative time. */
  createTime: f.text(),
  updateTime: f.text(),
  deleted: f.int(),
  simpleCreateTime: f.text(),
  simpleUpdateTime: f.text(),
  /** Catalogue id of the newly published item. */
  allId: f.id(),
  seeStatus: f.int(),
  userId: f.id(),
  /** Name of the newly published item. */
  name: f.text(),
  allClear: f.int(),
});

/** One of the user's system notices: a newly published item. */
export interface SystemNotify extends RecordType<typeof systemNotifyTable> {}

export const SystemNotify = {
  table: systemNotifyTable,
  fromJson: systemNotifyTable.fromJson,
  toJson: systemNotifyTable.toJson,
};

/**
 * Route arguments of a slot's jump: an object, or JSON text of an object. Empty
 * texts, objects and arrays give the empty object; numbers and flags fail.
 */
const jumpArguments = f.custom<JsonObject>(
  'jumpArguments',
  (v, holder, key, model) => {
    if (typeof v === 'string') {
      if (v === '') return {};
      let decoded;
      try {
        decoded = parseJson(v);
      } catch {
        throw new ModelConversionError(model, key, 'object or JSON text of an object', 'text that is not JSON');
      }
      return isJsonObject(decoded) ? decoded : fail(model, key, 'object or JSON text of an object', decoded);
    }
    if (Array.isArray(v)) return v.length === 0 ? {} : fail(model, key, 'object or JSON text of an object', v);
    if (isJsonObject(v)) return copyObject(v);
    return fail(model, key, 'object or JSON text of an object', v, holder, key);
  },
  () => ({}),
);

const activityTable = schema('ActivityModel', {
  id: f.id(),
  positionId: dropped(f.id()),
  /** Also the title of the in-app web page of a jump of type 1. */
  title: f.text(),
  imageUrl: f.text(),
  /** 1 in-app web page, 2 app route with arguments, 3 WeChat mini program. */
  jumpType: f.int(),
  /** Web address, route name or mini-program name, by "jumpType". */
  jumpUrl: f.text(),
  /** The route's arguments. */
  jumpUrlPostfix: jumpArguments,
  status: dropped(f.int()),
});

/** A banner or activity-dialog slot of the home page with its jump. */
export interface ActivityModel extends RecordType<typeof activityTable> {}

export const ActivityModel = {
  table: activityTable,
  fromJson: activityTable.fromJson,
};

const shareUnlockTable = schema('ShareUnlockModel', {
  /** Below 1: the user has no submission for the book. */
  id: f.id(),
  noteUrl: dropped(f.text()),
  /** 0 under review, 1 approved, any other value refused. */
  status: f.int(),
  /** Milliseconds since 1970-01-01 UTC (an integer, unlike other times). */
  createTime: f.int(),
  rejectReason: f.text(),
});

/** The user's share-to-unlock submission for one book. */
export interface ShareUnlockModel extends RecordType<typeof shareUnlockTable> {}

export const ShareUnlockModel = {
  table: shareUnlockTable,
  fromJson: shareUnlockTable.fromJson,
  init: shareUnlockTable.init,
};

/** The lesson player's play settings; one per course page, changed in place by the settings sheet. */
export interface VideoPlaySetting {
  /** Playback speed factor: 0.5, 0.75, 1.0, 1.25, 1.5 or 2.0. */
  speed: number;
  /** 0 "列表循环" (the next lesson follows), 1 "单课循环", 2 "不循环". */
  playMode: number;
  /** Sleep timer in seconds, 0 off; 900, 1800 or 3600. */
  closeTime: number;
}

export const VideoPlaySetting = {
  init: (): VideoPlaySetting => ({ speed: 1.0, playMode: 0, closeTime: 0 }),
  toJson: (s: VideoPlaySetting): JsonObject => ({ speed: s.speed, playMode: s.playMode, closeTime: s.closeTime }),
};
