// Word meanings from the packaged English list and from the public dictionary web service.
import { settings } from '../config/settings';
import { isLanguageCode } from '../models/language';
import type { PackagedFiles } from '../platform/assets';
import type { HttpClient } from '../platform/http';

export interface DictionarySources {
  readonly files?: PackagedFiles;
  readonly http?: HttpClient;
  /** Scheme and host of the dictionary web service, without a trailing slash. */
  readonly baseUrl?: string;
}

const offlinePath = 'assets/dict/en.json';
const lookupTimeoutMs = 8000;
const maxLines = 3;

/** A reply that is not of the shape we read; ends the walk with nothing. */
class MalformedReply extends Error {}

// Class-level by design: one process-wide table, filled once at start-up.
// eslint-disable-next-line @typescript-eslint/no-extraneous-class
export class DictionaryService {
  private static _files: PackagedFiles | undefined;
  private static _http: HttpClient | undefined;
  private static _baseUrl: string = settings.dictionaryBaseUrl;
  private static _offlineMap: ReadonlyMap<string, string> | undefined;
  private static _loading: Promise<void> | undefined;

  private constructor() {}

  /** Chooses where the service reads; start-up calls it before `loadOffline`. */
  static configure(sources: DictionarySources) {
    if (sources.files) {
      DictionaryService._files = sources.files;
      // A new file source means a new list; tests rely on this to start clean.
      DictionaryService._offlineMap = undefined;
      DictionaryService._loading = undefined;
    }
    if (sources.http) DictionaryService._http = sources.http;
    if (sources.baseUrl !== undefined) DictionaryService._baseUrl = sources.baseUrl;
  }

  /** Loads the packaged list once; a missing or malformed list leaves it empty for the run. */
  static loadOffline(): Promise<void> {
    if (DictionaryService._offlineMap) return Promise.resolve();
    DictionaryService._loading ??= DictionaryService._readOffline().then((map) => {
      DictionaryService._offlineMap = map;
    });
    return DictionaryService._loading;
  }

  static offline(word: string, language: string): string | undefined {
    if (language !== 'en') return undefined;
    return DictionaryService._offlineMap?.get(word.toLowerCase());
  }

  /** Up to three definition lines from the web service, or undefined when nothing usable came. */
  static async lookup(word: string, language: string): Promise<string[] | undefined> {
    const http = DictionaryService._http;
    if (!http) return undefined;
    const code = isLanguageCode(language) ? language : 'en';
    const url = `${DictionaryService._baseUrl}/api/v2/entries/${code}/${encodeURIComponent(word)}`;
    const deadline = new AbortController();
    const timer = setTimeout(() => {
      deadline.abort(new DOMException('The dictionary did not answer in time', 'TimeoutError'));
    }, lookupTimeoutMs);
    try {
      const response = await http.get(url, { signal: deadline.signal });
      if (response.status !== 200) return undefined;
      const lines = DictionaryService._walk(JSON.parse(response.body));
      return lines.length > 0 ? lines : undefined;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  private static async _readOffline(): Promise<ReadonlyMap<string, string>> {
    const files = DictionaryService._files;
    if (!files) return new Map();
    try {
      const parsed: unknown = JSON.parse(await files.readText(offlinePath));
      if (!_isObject(parsed)) return new Map();
      return new Map(Object.entries(parsed).map(([name, value]) => [name, _text(value)]));
    } catch {
      return new Map();
    }
  }

  /** The lines of a parsed reply, stopping at the third; throws on an entry of the wrong kind. */
  private static _walk(reply: unknown): string[] {
    const lines: string[] = [];
    if (!Array.isArray(reply)) return lines;
    for (const entry of reply as unknown[]) {
      if (!_isObject(entry)) throw new MalformedReply('entry');
      const meanings = entry['meanings'];
      if (!Array.isArray(meanings)) continue;
      for (const meaning of meanings as unknown[]) {
        if (!_isObject(meaning)) throw new MalformedReply('meaning');
        const partOfSpeech = _text(meaning['partOfSpeech']);
        const definitions = meaning['definitions'];
        if (!Array.isArray(definitions)) continue;
        for (const definition of definitions as unknown[]) {
          if (!_isObject(definition)) throw new MalformedReply('definition');
          const text = _text(definition['definition']);
          if (text) lines.push(partOfSpeech ? `(${partOfSpeech}) ${text}` : text);
          if (lines.length === maxLines) return lines;
        }
      }
    }
    return lines;
  }
}

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value as text: strings as they are, missing as empty, anything else in JSON form. */
function _text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
