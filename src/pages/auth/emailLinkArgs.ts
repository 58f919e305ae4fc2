/*
 * Email, apiKey and oobCode are looked up in the link's query first and then in the JSON object
 * under "data"; the other fields come from the query alone. Fields without a value are left off
 * the result.
 */
import { isJsonObject } from '@/core/json/JsonObject';
import type { Uri } from '@/core/navigation/Uri';
import type { LoginEmailArgs } from '@/models/auth/LoginEmailArgs';

/** The e-mail link arguments from the query and its "data" object; undefined when "data" holds a non-text value. */
export function emailLinkArgs(uri: Uri): LoginEmailArgs | undefined {
  const q = (name: string) => uri.queryValue(name);
  let data: Record<string, unknown> | undefined;
  const rawData = q('data');
  if (rawData) {
    try {
      const decoded: unknown = JSON.parse(rawData);
      if (isJsonObject(decoded)) data = decoded;
    } catch {
      data = undefined;
    }
  }
  // Undefined means absent, null means present but not text. The null survives only when the query
  // lacks the key, and it then rejects the whole link.
  const fromData = (key: string): string | undefined | null => {
    const value = data?.[key];
    if (value === undefined || value === null) return undefined;
    return typeof value === 'string' ? value : null;
  };
  const pick = (key: string): string | undefined | null => q(key) ?? fromData(key);
  const email = pick('email');
  const apiKey = pick('apiKey');
  const oobCode = pick('oobCode');
  if (email === null || apiKey === null || oobCode === null) return undefined;
  const expText = q('expTime');
  const args: LoginEmailArgs = {};
  const set = <K extends keyof LoginEmailArgs>(key: K, value: LoginEmailArgs[K] | undefined) => {
    if (value !== undefined) args[key] = value;
  };
  set('email', email);
  // Only whole numbers pass: "+30" gives 30, while "12.5" or a missing text leaves expTime off.
  set('expTime', expText !== undefined && /^[+-]?\d+$/.test(expText) ? Number(expText) : undefined);
  set('apiKey', apiKey);
  set('oobCode', oobCode);
  set('lang', q('lang'));
  set('mergeType', q('mergeType'));
  set('code', q('code'));
  set('isChange', q('isChange'));
  return args;
}
