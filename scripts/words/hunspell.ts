// Reads hunspell dictionaries and expands their affixes into full word forms.
// Expansion over-generates on purpose (no compound rules, loose cross products); every form
// that a list keeps from here is confirmed by the hunspell program itself (see accepted()).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

interface AffixRule {
  readonly strip: string;
  readonly add: string;
  readonly cont: readonly string[];
  readonly cond: RegExp;
  readonly morph: string;
}

interface AffixClass {
  readonly flag: string;
  readonly prefix: boolean;
  readonly cross: boolean;
  readonly rules: AffixRule[];
}

export interface Affixes {
  readonly flagMode: 'char' | 'long' | 'num' | 'utf8';
  readonly classes: ReadonlyMap<string, AffixClass>;
  readonly needAffix: string | undefined;
  readonly onlyInCompound: string | undefined;
  readonly forbidden: string | undefined;
  readonly circumfix: string | undefined;
}

export interface Entry {
  readonly word: string;
  readonly flags: readonly string[];
  /** The morphological fields after the flags (Dicollecte's "po:nom is:fem"), or ''. */
  readonly morph: string;
}

/** One way a form is built: the dictionary entry it comes from and the affixes applied. */
export interface Derivation {
  readonly entry: Entry;
  /** Flags of the affixes applied, innermost first; empty for the entry itself. */
  readonly via: readonly string[];
  /** The morphological fields of the applied affixes. */
  readonly morph: string;
}

export function splitFlags(text: string, mode: Affixes['flagMode']): string[] {
  if (text === '') return [];
  switch (mode) {
    case 'long': {
      const out: string[] = [];
      for (let i = 0; i < text.length; i += 2) out.push(text.slice(i, i + 2));
      return out;
    }
    case 'num':
      return text.split(',').filter((f) => f !== '');
    case 'utf8':
      return Array.from(text);
    case 'char':
      return text.split('');
  }
}

function conditionRegex(cond: string, prefix: boolean): RegExp {
  // A condition is a tiny regular expression: letters, [classes], [^classes] and '.'.
  const body = cond === '.' ? '' : cond.replace(/[\\$^*+?(){}|]/g, (c) => `\\${c}`);
  const fixed = body.replace(/\[\\\^/g, '[^');
  return new RegExp(prefix ? `^(?:${fixed})` : `(?:${fixed})$`, 'u');
}

export function parseAffixes(text: string): Affixes {
  let flagMode: Affixes['flagMode'] = 'char';
  const header = /^FLAG\s+(\S+)/m.exec(text);
  if (header) {
    const v = header[1];
    flagMode = v === 'long' ? 'long' : v === 'num' ? 'num' : v === 'UTF-8' ? 'utf8' : 'char';
  }
  const classes = new Map<string, AffixClass>();
  const single = (key: string) => new RegExp(`^${key}\\s+(\\S+)`, 'm').exec(text)?.[1];
  for (const raw of text.split('\n')) {
    const line = raw.replace(/\s+#.*$/, '').trim();
    const m = /^(PFX|SFX)\s+(\S+)\s+(.*)$/.exec(line);
    if (!m) continue;
    const prefix = m[1] === 'PFX';
    const flag = m[2] ?? '';
    const rest = (m[3] ?? '').split(/\s+/);
    const existing = classes.get(flag);
    if (!existing) {
      // Header line: cross-product flag and rule count.
      classes.set(flag, { flag, prefix, cross: rest[0] === 'Y', rules: [] });
      continue;
    }
    const [strip = '0', addPart = '0', cond = '.', ...morph] = rest;
    const slash = addPart.indexOf('/');
    const add = slash < 0 ? addPart : addPart.slice(0, slash);
    const cont = slash < 0 ? [] : splitFlags(addPart.slice(slash + 1), flagMode);
    let regex: RegExp;
    try {
      regex = conditionRegex(cond, prefix);
    } catch {
      continue;
    }
    existing.rules.push({
      strip: strip === '0' ? '' : strip,
      add: add === '0' ? '' : add,
      cont,
      cond: regex,
      morph: morph.join(' '),
    });
  }
  return {
    flagMode,
    classes,
    needAffix: single('NEEDAFFIX'),
    onlyInCompound: single('ONLYINCOMPOUND'),
    forbidden: single('FORBIDDENWORD'),
    circumfix: single('CIRCUMFIX'),
  };
}

export function parseDictionary(text: string, aff: Affixes): Entry[] {
  const lines = text.split('\n');
  const out: Entry[] = [];
  // The first line is the entry count.
  for (let i = 1; i < lines.length; i++) {
    const line = (lines[i] ?? '').replace(/\r$/, '');
    if (line.trim() === '' || line.startsWith('#') || line.startsWith('\t')) continue;
    const m = /^((?:\\\/|[^/\s])+)(?:\/(\S*))?(?:\s+(.*))?$/.exec(line);
    if (!m) continue;
    out.push({
      word: (m[1] ?? '').replace(/\\\//g, '/'),
      flags: splitFlags(m[2] ?? '', aff.flagMode),
      morph: (m[3] ?? '').trim(),
    });
  }
  return out;
}

function applySuffix(word: string, rule: AffixRule): string | null {
  if (!word.endsWith(rule.strip) || !rule.cond.test(word)) return null;
  return word.slice(0, word.length - rule.strip.length) + rule.add;
}

function applyPrefix(word: string, rule: AffixRule): string | null {
  if (!word.startsWith(rule.strip) || !rule.cond.test(word)) return null;
  return rule.add + word.slice(rule.strip.length);
}

/**
 * Every form of one entry: itself, one or two suffixes, and a prefix on any of those.
 * `keep` decides which forms are reported (the others are still expanded further).
 */
export function expandEntry(
  entry: Entry,
  aff: Affixes,
  keep: (form: string) => boolean,
  emit: (form: string, d: Derivation) => void,
): void {
  const has = (flags: readonly string[], f: string | undefined) =>
    f !== undefined && flags.includes(f);
  if (has(entry.flags, aff.forbidden)) return;
  const bare = has(entry.flags, aff.needAffix) || has(entry.flags, aff.onlyInCompound);
  const report = (form: string, via: string[], morph: string, cont: readonly string[]) => {
    if (has(cont, aff.onlyInCompound) || has(cont, aff.needAffix)) return;
    if (keep(form)) emit(form, { entry, via, morph });
  };
  if (!bare) report(entry.word, [], '', []);

  const prefixesOf = (flags: readonly string[]) =>
    flags.flatMap((f) => {
      const c = aff.classes.get(f);
      return c?.prefix ? [c] : [];
    });
  const withPrefixes = (form: string, via: string[], morph: string, flags: readonly string[]) => {
    for (const pc of prefixesOf(flags)) {
      for (const rule of pc.rules) {
        const p = applyPrefix(form, rule);
        if (p === null) continue;
        report(p, [...via, pc.flag], `${morph} ${rule.morph}`.trim(), rule.cont);
      }
    }
  };

  if (!bare) withPrefixes(entry.word, [], '', entry.flags);
  for (const f of entry.flags) {
    const sc = aff.classes.get(f);
    if (!sc || sc.prefix) continue;
    for (const rule of sc.rules) {
      const s1 = applySuffix(entry.word, rule);
      if (s1 === null) continue;
      const needsMore = has(rule.cont, aff.needAffix) || has(rule.cont, aff.circumfix);
      if (!needsMore) report(s1, [f], rule.morph, rule.cont);
      const crossFlags = sc.cross ? [...entry.flags, ...rule.cont] : rule.cont;
      withPrefixes(s1, [f], rule.morph, crossFlags);
      for (const f2 of rule.cont) {
        const sc2 = aff.classes.get(f2);
        if (!sc2 || sc2.prefix) continue;
        for (const rule2 of sc2.rules) {
          const s2 = applySuffix(s1, rule2);
          if (s2 === null) continue;
          const morph = `${rule.morph} ${rule2.morph}`.trim();
          report(s2, [f, f2], morph, rule2.cont);
          if (sc2.cross) withPrefixes(s2, [f, f2], morph, [...entry.flags, ...rule2.cont]);
        }
      }
    }
  }
}

export interface Hunspell {
  readonly aff: Affixes;
  readonly entries: readonly Entry[];
}

export function loadHunspell(affPath: string, dicPath: string): Hunspell {
  const aff = parseAffixes(readFileSync(affPath, 'utf8'));
  return { aff, entries: parseDictionary(readFileSync(dicPath, 'utf8'), aff) };
}

/** All forms (with how each is built) that pass `keep`. */
export function expandAll(
  dict: Hunspell,
  keep: (form: string) => boolean,
): Map<string, Derivation[]> {
  const out = new Map<string, Derivation[]>();
  for (const entry of dict.entries) {
    expandEntry(entry, dict.aff, keep, (form, d) => {
      const list = out.get(form);
      if (list) list.push(d);
      else out.set(form, [d]);
    });
  }
  return out;
}

/**
 * The words that the hunspell program accepts with the dictionary at `dictBase`
 * (a path without .aff/.dic). One word a line in, misspelt words out.
 */
export function accepted(words: Iterable<string>, dictBase: string): Set<string> {
  const list = [...new Set(words)].filter((w) => /^[\p{L}]+$/u.test(w));
  const result = spawnSync('hunspell', ['-d', dictBase, '-i', 'utf-8', '-l'], {
    input: list.join('\n') + '\n',
    encoding: 'utf8',
    maxBuffer: 1 << 28,
    env: { ...process.env, LC_ALL: 'C.UTF-8' },
  });
  if (result.status !== 0) {
    throw new Error(`hunspell failed for ${dictBase}: ${result.stderr}`);
  }
  const rejected = new Set(result.stdout.split('\n'));
  return new Set(list.filter((w) => !rejected.has(w)));
}
