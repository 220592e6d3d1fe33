import { ModelConversionError } from '../model/conversion_error';
import { Nav } from '../platform/app/navigator';
import { isJsonObject, type JsonValue } from '../util/json';
import { UserService } from './user_sever';

/** What a WeChat or phone-code sign-in answers. */
export interface SignInReply {
  token: string;
  /** The service made the account just now. */
  newUser: boolean;
}

function tokenText(value: JsonValue | undefined, model: string, key: string): string {
  if (typeof value !== 'string') throw new ModelConversionError(model, key, 'text', value === undefined ? 'nothing' : typeof value);
  // An empty token would "sign in" nobody, and the home page would then sign out at once.
  if (value === '') throw new ModelConversionError(model, key, 'token', 'empty text');
  return value;
}

/** Reads a sign-in reply; a reply of the wrong shape throws the conversion error, which ends its handling. */
export function signInReplyOf(data: JsonValue): SignInReply {
  if (!isJsonObject(data)) throw new ModelConversionError('SignInReply', 'data', 'object', typeof data);
  const newUser = data.newUser ?? false;
  if (typeof newUser !== 'boolean') throw new ModelConversionError('SignInReply', 'newUser', 'boolean', typeof newUser);
  return { token: tokenText(data.token, 'SignInReply', 'token'), newUser };
}

/** The token a phone binding answers with. */
export function boundTokenOf(data: JsonValue): string {
  return tokenText(data, 'BindReply', 'data');
}

/**
 * Signs in with the token and opens `route` as the only page, once the record is saved
 * and its observers told (`UserService.signIn`).
 */
export async function storeTokenAndEnter(token: string, route: '/home' | '/collect'): Promise<void> {
  await UserService.find().signIn(token);
  void Nav.offAllNamed(route);
}
