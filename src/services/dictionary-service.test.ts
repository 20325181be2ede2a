// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PackagedFiles } from '../platform/assets';
import { fetchHttp } from '../platform/browser/fetch-http';
import { maxBodyBytes } from '../platform/http';
import { DictionaryService } from './dictionary-service';

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Shared by the lookup tests: one server for the whole file, with the handler, the request log and
 * the service renewed before each test.
 */
let server: Server;
let baseUrl: string;
let handler: Handler;
let requests: { method: string | undefined; url: string | undefined }[];
let dictionary: DictionaryService;

beforeAll(async () => {
  server = createServer((req, res) => {
    requests.push({ method: req.method, url: req.url });
    // Looks the variable up for each request, so a test can swap the reply without restarting the
    // server.
    handler(req, res);
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; hence
  // the wait before `baseUrl` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Connections kept alive by the client would otherwise hold up the callback of `close`.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  requests = [];
  handler = answer(200, '[]');
  dictionary = new DictionaryService({ http: fetchHttp, baseUrl });
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sends the body either with its length in a header or in pieces without one, so that both ways of
 * learning a reply's size can be tested.
 */
function respond(res: ServerResponse, status: number, body: string, how: 'declared' | 'chunked') {
  res.statusCode = status;
  res.setHeader('content-type', 'application/json; charset=utf-8');
  if (how === 'declared') {
    res.setHeader('content-length', Buffer.byteLength(body));
    res.end(body);
    return;
  }
  // Writing before `end` is what makes Node use chunked encoding; a lone `end(body)` would let it
  // work out the length and declare it.
  for (let at = 0; at < body.length; at += 64 * 1024) res.write(body.slice(at, at + 64 * 1024));
  res.end();
}

function answer(status: number, body: string, how: 'declared' | 'chunked' = 'declared'): Handler {
  return (_req, res) => {
    respond(res, status, body, how);
  };
}

/**
 * Leaves the `partOfSpeech` key out altogether for undefined but keeps an empty string, since a
 * reply may have either and both must give a line without a prefix.
 */
const meaning = (partOfSpeech: string | undefined, ...definitions: string[]) => ({
  ...(partOfSpeech === undefined ? {} : { partOfSpeech }),
  definitions: definitions.map((definition) => ({ definition, synonyms: [] })),
});

/**
 * Holds four definitions, one more than a lookup returns, so a good reading of it gives exactly
 * three lines. The accented and phonetic characters make its byte length greater than its string
 * length.
 */
const craneReply = [
  {
    word: 'crane',
    phonetics: [{ text: '/kɹeɪn/' }],
    meanings: [
      meaning('noun', 'A large wading bird.', 'A machine for lifting heavy loads.'),
      meaning('verb', 'To stretch one’s neck to see.', 'To lift with a crane.'),
    ],
  },
];

describe('DictionaryService.lookup', () => {
  // The limit counts lines kept, not definitions seen. In the row with empty ones, '' and {} add
  // nothing, then a, b and c make three and 'd' is not reached. In the last row the stray string
  // would spoil the whole reply if the walk went on after 'c'.
  it.each([
    {
      name: 'noun then verb, two each: three lines, prefixed, in order',
      reply: craneReply,
      lines: [
        '(noun) A large wading bird.',
        '(noun) A machine for lifting heavy loads.',
        '(verb) To stretch one’s neck to see.',
      ],
    },
    {
      name: 'no part of speech: no prefix',
      reply: [{ meanings: [meaning(undefined, 'Bare.'), meaning('', 'Also bare.')] }],
      lines: ['Bare.', 'Also bare.'],
    },
    {
      name: 'empty or missing definitions are skipped and not counted',
      reply: [
        {
          meanings: [
            meaning('noun', '', 'a', ''),
            { partOfSpeech: 'verb', definitions: [{}, { definition: 'b' }, { definition: 'c' }] },
            meaning('adjective', 'd'),
          ],
        },
      ],
      lines: ['(noun) a', '(verb) b', '(verb) c'],
    },
    {
      name: 'lines gathered across entries; meanings and definitions that are not lists passed over',
      reply: [
        { meanings: 'none' },
        { meanings: [{ partOfSpeech: 'noun', definitions: null }, meaning('noun', 'a')] },
        { meanings: [meaning('verb', 'b')] },
      ],
      lines: ['(noun) a', '(verb) b'],
    },
    {
      name: 'nothing after the third line is read',
      reply: [{ meanings: [meaning('noun', 'a', 'b', 'c')] }, 'not an entry'],
      lines: ['(noun) a', '(noun) b', '(noun) c'],
    },
  ])('$name', async ({ reply, lines }) => {
    handler = answer(200, JSON.stringify(reply));
    await expect(dictionary.lookup('crane', 'en')).resolves.toEqual(lines);
  });

  // Three routes lead to undefined here: a status other than 200 is turned away before the body is
  // parsed, a parse or shape error is caught, and a walk that gathers no lines counts as no
  // answer.
  it.each([
    { name: 'not found', status: 404, body: JSON.stringify({ title: 'No Definitions Found' }) },
    { name: 'a good body with another status', status: 500, body: JSON.stringify(craneReply) },
    { name: 'an empty array', status: 200, body: '[]' },
    { name: 'not an array', status: 200, body: JSON.stringify(craneReply[0]) },
    { name: 'not JSON', status: 200, body: '<html>Service unavailable</html>' },
    // Good definitions beside the bad one: the whole reply is refused, not just the bad part.
    {
      name: 'an entry that is not an object',
      status: 200,
      body: JSON.stringify([null, { meanings: [meaning('noun', 'a')] }]),
    },
    {
      name: 'a meaning that is not an object',
      status: 200,
      body: JSON.stringify([{ meanings: [42, meaning('noun', 'a')] }]),
    },
    {
      name: 'a definition that is not an object',
      status: 200,
      body: JSON.stringify([{ meanings: [{ definitions: ['x', { definition: 'a' }] }] }]),
    },
    {
      name: 'only empty definitions',
      status: 200,
      body: JSON.stringify([{ meanings: [meaning('noun', '')] }]),
    },
  ])('gives none for $name', async ({ status, body }) => {
    handler = answer(status, body);
    await expect(dictionary.lookup('crane', 'en')).resolves.toBeUndefined();
  });

  it('gives none when the service cannot be reached', async () => {
    // Nothing is expected to listen on port 1, so the connection fails and the lookup must turn
    // that error into undefined.
    dictionary = new DictionaryService({ http: fetchHttp, baseUrl: 'http://127.0.0.1:1' });
    await expect(dictionary.lookup('crane', 'en')).resolves.toBeUndefined();
  });

  // The word is encoded as a single path segment, so '/', '?' and '#' cannot change the address:
  // 'a/b?c#d' becomes 'a%2Fb%3Fc%23d'. A language outside the supported ones, or an empty one, is
  // asked for as English.
  it.each([
    { word: 'crane', language: 'en', path: '/api/v2/entries/en/crane' },
    { word: 'été', language: 'fr', path: '/api/v2/entries/fr/%C3%A9t%C3%A9' },
    { word: 'straße', language: 'de', path: '/api/v2/entries/de/stra%C3%9Fe' },
    { word: 'a/b?c#d', language: 'it', path: '/api/v2/entries/it/a%2Fb%3Fc%23d' },
    { word: 'crane', language: 'pt', path: '/api/v2/entries/en/crane' },
    { word: 'crane', language: '', path: '/api/v2/entries/en/crane' },
  ])('asks GET $path for "$word" in "$language"', async ({ word, language, path }) => {
    await dictionary.lookup(word, language);
    // Comparing the whole list also proves that one lookup sends one request.
    expect(requests).toEqual([{ method: 'GET', url: path }]);
  });

  describe('reply size', () => {
    // Pads with spaces, which JSON allows after the value, so the reply stays readable at any
    // size. The gap is measured in bytes because the limit is; each space adds exactly one.
    const padded = (bytes: number) => {
      const json = JSON.stringify(craneReply);
      return json + ' '.repeat(bytes - Buffer.byteLength(json));
    };
    it.each(['declared', 'chunked'] as const)('reads a %s reply of exactly 1 MB', async (how) => {
      handler = answer(200, padded(maxBodyBytes), how);
      await expect(dictionary.lookup('crane', 'en')).resolves.toHaveLength(3);
    });
    // The body is still valid JSON with good definitions, so only its size can be the reason for
    // getting none.
    it.each(['declared', 'chunked'] as const)('refuses a %s reply one byte over', async (how) => {
      handler = answer(200, padded(maxBodyBytes + 1), how);
      await expect(dictionary.lookup('crane', 'en')).resolves.toBeUndefined();
    });
  });

  describe('time-out', () => {
    // The server holds the request until the clock has moved on, then answers well.
    async function replyAfter(ms: number) {
      // Only these two are faked: the deadline uses them, while the exchange with the server goes
      // on in real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      let held: ServerResponse | undefined;
      const arrived = new Promise<void>((resolve) => {
        handler = (_req, res) => {
          held = res;
          resolve();
        };
      });
      // The deadline is set before the request goes out, so it counts from 0 on the fake clock.
      const result = dictionary.lookup('crane', 'en');
      // Moving the clock before the request has arrived would abort it early, and `held` would
      // still be unset below.
      await arrived;
      vi.advanceTimersByTime(ms);
      respond(held!, 200, JSON.stringify(craneReply), 'declared');
      return result;
    }

    it('takes a reply that comes just before 8 seconds', async () => {
      await expect(replyAfter(7999)).resolves.toHaveLength(3);
    });

    // A timer due at 8000 fires when the clock reaches 8000, so the limit itself is already too
    // late, while 7999 leaves the request alive.
    it('gives none once 8 seconds have passed', async () => {
      await expect(replyAfter(8000)).resolves.toBeUndefined();
    });
  });
});

describe('DictionaryService offline list', () => {
  // An Error stands for a file that cannot be read; a string is handed over as the file's content.
  const filesWith = (content: string | Error) => ({
    readText: vi.fn<PackagedFiles['readText']>(() =>
      content instanceof Error ? Promise.reject(content) : Promise.resolve(content),
    ),
  });

  // The two forms take different paths: one line of JSON is parsed whole into a map, while the
  // packaged form is searched line by line at each question. Both must give the same answers,
  // including the number 3.14 as the text '3.14'.
  it.each([
    {
      form: 'as one line of JSON',
      text: JSON.stringify({ crane: 'A large wading bird.', pi: 3.14 }),
    },
    {
      form: 'as packaged, an entry a line',
      text: '{\n"crane":"A large wading bird.",\n"pi":3.14\n}\n',
    },
  ])(
    'finds English words in any case, and nothing for other languages, $form',
    async ({ text }) => {
      const files = filesWith(text);
      dictionary = new DictionaryService({ files });
      // Asking before the load gives undefined rather than an error.
      expect(dictionary.offline('crane', 'en')).toBeUndefined();

      await dictionary.loadOffline();

      expect(files.readText).toHaveBeenCalledWith('assets/dict/en.json');
      expect(dictionary.offline('CRANE', 'en')).toBe('A large wading bird.');
      expect(dictionary.offline('pi', 'en')).toBe('3.14');
      expect(dictionary.offline('crane', 'de')).toBeUndefined();
      expect(dictionary.offline('heron', 'en')).toBeUndefined();
    },
  );

  // The cut-off text lacks the closing brace on its own line, so it is parsed as a whole and
  // fails; even its undamaged 'crane' entry is then not found.
  it.each([
    { name: 'a missing file', content: new Error('HTTP 404') },
    { name: 'not JSON', content: 'crane: bird' },
    { name: 'an array', content: '["crane"]' },
    { name: 'null', content: 'null' },
    { name: 'a download cut off', content: '{\n"crane":"A large wading bird.",\n"pi":3.1' },
  ])('stays empty for the run after $name', async ({ content }) => {
    const files = filesWith(content);
    dictionary = new DictionaryService({ files });

    await expect(dictionary.loadOffline()).resolves.toBeUndefined();
    // A failed load still leaves an empty list in place, so this second call finds it and does not
    // read the file again.
    await dictionary.loadOffline();

    expect(dictionary.offline('crane', 'en')).toBeUndefined();
    expect(files.readText).toHaveBeenCalledTimes(1);
  });

  it('reads each packaged entry alone, so one damaged line loses only its word', async () => {
    const text =
      '{\n"cran":"(noun) a measure",\n"crane":"(noun) a bird\\u00",\n"pi":"(noun) a number"\n}\n';
    dictionary = new DictionaryService({ files: filesWith(text) });
    await dictionary.loadOffline();
    // 'cran' and 'ran' check that a word matches only as a whole key: the search includes the line
    // break and both quotes, so 'cran' does not hit 'crane', nor 'ran' the end of 'cran'.
    expect(['cran', 'crane', 'pi', 'ran'].map((w) => dictionary.offline(w, 'en'))).toEqual([
      '(noun) a measure',
      undefined,
      '(noun) a number',
      undefined,
    ]);
  });
});
