// A generative language model that answers one plain-text prompt.

export interface GenerativeModel {
  /** The reply's text, undefined when the reply has none; rejects when the request fails. */
  generateText(prompt: string): Promise<string | undefined>;
}

/** Makes the model client; undefined when no model service is configured. */
export type GenerativeModelFactory = () => Promise<GenerativeModel | undefined>;
