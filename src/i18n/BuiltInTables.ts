import type { JsonObject } from '@/core/json/JsonObject';

/**
 * The built-in tables shipped with the app. The bundler inlines the JSON files; each is read on first use.
 * The language tables come decoded; the URL tables come as text, the form their remote values take.
 */
export const BuiltInTables = {
  /** "assets/language/th.json" or "assets/language/en.json". */
  language(code: 'th' | 'en'): JsonObject {
    return (
      code === 'th' ? require('../../assets/language/th.json') : require('../../assets/language/en.json')
    ) as JsonObject;
  },
  /** "assets/language/output.json": the redirect table. */
  redirect(): string {
    return JSON.stringify(require('../../assets/language/output.json'));
  },
  /** "assets/language/link.json": the expire table. */
  expire(): string {
    return JSON.stringify(require('../../assets/language/link.json'));
  },
  /** "assets/language/launch.json": the external-launch table. */
  launch(): string {
    return JSON.stringify(require('../../assets/language/launch.json'));
  },
  /** "assets/config/ignorePatterns.json": the ignore-pattern table. */
  ignorePatterns(): string {
    return JSON.stringify(require('../../assets/config/ignorePatterns.json'));
  },
  /** "assets/config/config.json": the coupon display configuration. */
  config(): JsonObject {
    return require('../../assets/config/config.json') as JsonObject;
  },
};
