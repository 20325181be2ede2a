// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { expandAll, parseAffixes, parseDictionary, type Hunspell } from './hunspell.ts';

/**
 * Affixes are parsed first because parseDictionary needs their flag mode to split each entry's
 * flags. It also skips the first line of the dic text unread, so that line must not hold an entry.
 */
function dict(aff: string, dic: string): Hunspell {
  const affixes = parseAffixes(aff);
  return { aff: affixes, entries: parseDictionary(dic, affixes) };
}

/**
 * Writes each derivation as the entry word and its flags, innermost first: tie+D+U. A form with no
 * affix has an empty via and so ends in a bare plus, as in kind+.
 */
function forms(d: Hunspell): Map<string, string[]> {
  const out = new Map<string, string[]>();
  for (const [form, list] of expandAll(d, () => true)) {
    out.set(
      form,
      list.map((x) => `${x.entry.word}+${x.via.join('+')}`),
    );
  }
  return out;
}

describe('affix expansion', () => {
  const aff = [
    'SET UTF-8',
    'NEEDAFFIX X',
    'PFX U Y 1',
    'PFX U 0 un .',
    'SFX S Y 4',
    'SFX S y ies [^aeiou]y',
    'SFX S 0 s [aeiou]y',
    'SFX S 0 es [sxz]',
    'SFX S 0 s [^sxzy]',
    'SFX D Y 2',
    'SFX D 0 d e',
    'SFX D 0 ed [^e]',
    'SFX N N 1',
    'SFX N 0 ness/S .',
  ].join('\n');
  const d = dict(aff, ['4', 'city/S', 'day/S', 'tie/DU', 'kind/NU', 'stem/XS'].join('\n'));
  const all = forms(d);

  it('strips and adds by condition (city to cities, day to days)', () => {
    // city passes [^aeiou]y, so y is cut and ies added; day fails it and takes the plain s of
    // [aeiou]y.
    expect(all.get('cities')).toEqual(['city+S']);
    expect(all.get('days')).toEqual(['day+S']);
    expect(all.has('citys')).toBe(false);
    expect(all.get('tied')).toEqual(['tie+D']);
  });

  it('crosses prefixes with suffixes, and applies a suffix on a suffix', () => {
    expect(all.get('untied')).toEqual(['tie+D+U']);
    // S is not a flag of kind; it comes from ness/S, and kindness ends in s, so es is added.
    expect(all.get('kindnesses')).toEqual(['kind+N+S']);
    expect(all.get('unkind')).toEqual(['kind+U']);
    // N does not cross, so its forms take no prefix.
    expect(all.has('unkindness')).toBe(false);
  });

  it('leaves out a stem that needs an affix, but not its affixed forms', () => {
    expect(all.has('stem')).toBe(false);
    expect(all.get('stems')).toEqual(['stem+S']);
  });

  it('reads two-character flags and the fields after them', () => {
    const long = dict(
      ['FLAG long', 'SFX Aa Y 1', 'SFX Aa 0 s . is:pl'].join('\n'),
      ['1', 'chat/Aa po:nom is:mas'].join('\n'),
    );
    // In the default one-character mode the flags would be A and a, and neither would find the
    // class Aa.
    expect(long.entries).toEqual([{ word: 'chat', flags: ['Aa'], morph: 'po:nom is:mas' }]);
    const [derivation] = expandAll(long, () => true).get('chats') ?? [];
    expect(derivation?.morph).toBe('is:pl');
  });
});
