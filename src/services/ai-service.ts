// Short word explanations written by a generative language model.
import type { GenerativeModel, GenerativeModelFactory } from '../platform/generative-model';

const promptLanguageNames: ReadonlyMap<string, string> = new Map([
  ['en', 'English'],
  ['de', 'German'],
  ['es', 'Spanish'],
  ['fr', 'French'],
  ['it', 'Italian'],
]);

/** The language's English name for the prompt; English for any other code. */
export function promptLanguageName(code: string): string {
  return promptLanguageNames.get(code) ?? 'English';
}

export function insightPrompt(word: string, language: string): string {
  const name = promptLanguageName(language);
  return (
    'Give a concise, friendly definition of the ' +
    name +
    ' word "' +
    word +
    '" (2 sentences max), then one short example sentence using it. Reply in ' +
    name +
    '. Plain text, no markdown.'
  );
}

const noModel: GenerativeModelFactory = () => Promise.resolve(undefined);

export class AiService {
  private _model: Promise<GenerativeModel | undefined> | undefined;

  /** Without a factory there is no model at all, and every insight is none. */
  constructor(private readonly _createModel: GenerativeModelFactory = noModel) {}

  /** The model client, made on first use and kept; a failed creation is tried again next time. */
  get _m(): Promise<GenerativeModel | undefined> {
    if (!this._model) {
      const made = this._createModel();
      this._model = made;
      made.catch(() => {
        if (this._model === made) this._model = undefined;
      });
    }
    return this._model;
  }

  /** The model's explanation of `word`, trimmed; undefined when it gave nothing or failed. */
  async wordInsight(word: string, language: string): Promise<string | undefined> {
    try {
      const model = await this._m;
      if (!model) return undefined;
      const reply = await model.generateText(insightPrompt(word, language));
      const text = reply?.trim();
      return text ? text : undefined;
    } catch {
      return undefined;
    }
  }
}
