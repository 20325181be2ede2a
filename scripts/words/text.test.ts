// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { typed, type Lang } from './text.ts';

describe('typed', () => {
  it.each<[string, Lang, string | null]>([
    ['Apple', 'en', 'apple'],
    ["don't", 'en', null],
    ['café', 'en', null], // English keeps no accents: the word is not a-z
    ['Käse', 'de', 'kaese'],
    ['Straße', 'de', 'strasse'],
    ['Übel', 'de', 'uebel'],
    ['Élève', 'fr', 'eleve'],
    ['cœur', 'fr', 'coeur'],
    ['città', 'it', 'citta'],
    ['canción', 'es', 'cancion'],
    ['pingüino', 'es', 'pinguino'],
    ['araña', 'es', null], // ñ is a letter of its own
    ['peut-être', 'fr', null],
  ])('%s (%s) is typed %s', (word, lang, expected) => {
    expect(typed(word, lang)).toBe(expected);
  });

  it('gives the same result for composed and decomposed accents', () => {
    expect(typed('e\u0301le\u0300ve', 'fr')).toBe('eleve');
    expect(typed('Ka\u0308se', 'de')).toBe('kaese');
  });
});
