import type { JsonObject } from '@/core/json/JsonObject';

/**
 * "assets/language/en.json", the built-in English table. A module of its own: the browser build fetches it as
 * a part of its own, when English is to be shown, instead of every start carrying it.
 */
export const englishTable = require('../../assets/language/en.json') as JsonObject;
