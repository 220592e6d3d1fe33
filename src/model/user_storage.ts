import type { JsonObject } from '../util/json';
import { f, schema } from './convert';

const storageTable = schema('UserStorage', {
  authorization: f.text(),
  theme: f.int(),
  first: f.int(),
});

/** What the app keeps about the signed-in user under "userStorage". */
export class UserStorage {
  static readonly table = storageTable;

  /** The token of the signed-in user; "" when nobody is signed in. */
  authorization = '';
  /** 0 follows the system, 1 light, 2 dark. */
  theme = 0;
  /** Kept and written back; nothing else reads it. */
  first = 0;

  static init(): UserStorage {
    return new UserStorage();
  }

  static fromJson(json: JsonObject): UserStorage {
    return Object.assign(new UserStorage(), storageTable.fromJson(json));
  }

  toJson(): JsonObject {
    return storageTable.toJson(this);
  }
}
