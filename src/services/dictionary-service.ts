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

export class DictionaryService {
  private readonly _files: PackagedFiles | undefined;
  private readonly _http: HttpClient | undefined;
  private readonly _baseUrl: string;
  private _offlineList: OfflineList | undefined;
  private _loading: Promise<void> | undefined;

  constructor(sources: DictionarySources = {}) {
    this._files = sources.files;
    this._http = sources.http;
    this._baseUrl = sources.baseUrl ?? settings.dictionaryBaseUrl;
  }

  /**
   * Loads the packaged list once; a missing or malformed list leaves it empty for the run, and in
   * the packaged form a damaged entry loses its own word alone.
   */
  loadOffline(): Promise<void> {
    if (this._offlineList) return Promise.resolve();
    this._loading ??= this._readOffline().then((list) => {
      this._offlineList = list;
    });
    return this._loading;
  }

  offline(word: string, language: string): string | undefined {
    if (language !== 'en') return undefined;
    return this._offlineList?.get(word.toLowerCase());
  }

  /** Up to three definition lines from the web service, or undefined when nothing usable came. */
  async lookup(word: string, language: string): Promise<string[] | undefined> {
    const http = this._http;
    if (!http) return undefined;
    const code = isLanguageCode(language) ? language : 'en';
    const url = `${this._baseUrl}/api/v2/entries/${code}/${encodeURIComponent(word)}`;
    const deadline = new AbortController();
    const timer = setTimeout(() => {
      deadline.abort(new DOMException('The dictionary did not answer in time', 'TimeoutError'));
    }, lookupTimeoutMs);
    try {
      const response = await http.get(url, { signal: deadline.signal });
      if (response.status !== 200) return undefined;
      const lines = walk(JSON.parse(response.body));
      return lines.length > 0 ? lines : undefined;
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  private async _readOffline(): Promise<OfflineList> {
    const files = this._files;
    if (!files) return new Map();
    try {
      const text = await files.readText(offlinePath);
      if (PackagedDefinitions.inForm(text)) return new PackagedDefinitions(text);
      const parsed: unknown = JSON.parse(text);
      if (!_isObject(parsed)) return new Map();
      return new Map(Object.entries(parsed).map(([name, value]) => [name, _text(value)]));
    } catch {
      return new Map();
    }
  }
}

type OfflineList = Pick<ReadonlyMap<string, string>, 'get'>;

/**
 * The packaged list read where it lies: an object of one entry a line, each `"word":value`. A
 * lookup finds the word's line and parses that value alone, so start-up parses none of them.
 */
class PackagedDefinitions implements OfflineList {
  constructor(private readonly _text: string) {}

  /** An object opened and closed on lines of its own; a cut-off download is not in this form. */
  static inForm(text: string): boolean {
    return text.startsWith('{\n"') && /\n}\n?$/.test(text.slice(-3));
  }

  get(word: string): string | undefined {
    const key = `\n${JSON.stringify(word)}:`;
    const at = this._text.indexOf(key);
    if (at < 0) return undefined;
    const from = at + key.length;
    const end = this._text.indexOf('\n', from);
    const value = this._text.slice(from, end < 0 ? undefined : end).replace(/,$/, '');
    try {
      return _text(JSON.parse(value));
    } catch {
      return undefined;
    }
  }
}

/** The lines of a parsed reply, stopping at the third; throws on an entry of the wrong kind. */
function walk(reply: unknown): string[] {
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

function _isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value as text: strings as they are, missing as empty, anything else in JSON form. */
function _text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}
