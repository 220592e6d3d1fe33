import { isFractionLiteral, type JsonObject } from '../util/json';
import { ModelConversionError } from './conversion_error';

/** What the app keeps about the signed-in user under "userStorage". */
export class UserStorage {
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
    const s = new UserStorage();
    const a = json.authorization;
    if (a != null) {
      if (typeof a !== 'string') throw new ModelConversionError('UserStorage', 'authorization', 'text', typeof a);
      s.authorization = a;
    }
    for (const key of ['theme', 'first'] as const) {
      const v = json[key];
      if (v == null) continue;
      if (typeof v !== 'number' || !Number.isInteger(v) || isFractionLiteral(json, key)) {
        throw new ModelConversionError('UserStorage', key, 'integer', typeof v);
      }
      s[key] = v;
    }
    return s;
  }

  toJson(): JsonObject {
    return { authorization: this.authorization, theme: this.theme, first: this.first };
  }
}
