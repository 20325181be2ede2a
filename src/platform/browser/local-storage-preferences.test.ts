/*
 * Checks preferences kept in localStorage through the typed Preferences wrapper, and through the
 * store itself where save trouble is reported. Reads are answered from memory while writes reach
 * storage in a later task, so tests either await a write or deliberately look before it lands.
 * Other tabs and page lifecycle changes are imitated by writing to storage directly and
 * dispatching the matching event. Stores opened by a test are collected and disposed after it, and
 * storage is emptied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../lib/tasks';
import { Preferences } from '../preferences';
import { LocalStoragePreferences } from './local-storage-preferences';

/**
 * Holds the stores still to be disposed. A test that builds a store without open must add it here
 * itself.
 */
const opened: LocalStoragePreferences[] = [];
/**
 * Storage is passed as a function, so a test can hand over a broken storage or none; by default it
 * is the window's own.
 */
function open(storage: () => Storage | undefined = () => window.localStorage) {
  const store = new LocalStoragePreferences(storage);
  opened.push(store);
  return new Preferences(store);
}

afterEach(() => {
  // splice(0) empties the list while handing over its contents, so no store is carried into the
  // next cleanup.
  for (const store of opened.splice(0)) store.dispose();
  window.localStorage.clear();
});

/**
 * Reading a property, even just to reach getItem, throws as a browser does when it denies storage.
 * The object itself can still be obtained, so the error appears on first use.
 */
const throwing = new Proxy({} as Storage, {
  get() {
    throw new DOMException('denied', 'SecurityError');
  },
});

describe('LocalStoragePreferences', () => {
  it('round-trips every kind of value through storage under its prefix', async () => {
    const prefs = open();
    await prefs.setInt('coins', 30);
    await prefs.setBool('darkMode', true);
    await prefs.setString('languageCode', 'it');
    await prefs.setStringList('recent_en_5', ['crane', 'slate']);
    // Looks at the raw entry to fix the stored format: the prefix goes before the key and the
    // value is JSON text.
    expect(window.localStorage.getItem('brimble.coins')).toBe('30');
    // A second store has no memory of the first, so these values must have come from storage.
    const again = open();
    expect(again.getInt('coins')).toBe(30);
    expect(again.getBool('darkMode')).toBe(true);
    expect(again.getString('languageCode')).toBe('it');
    expect(again.getStringList('recent_en_5')).toEqual(['crane', 'slate']);
  });

  it('reads a value of the wrong kind, or one that is not JSON, as absent', () => {
    // Three different ways to be unusable: valid JSON of the wrong type, text that does not parse,
    // and a list whose items are numbers where strings are wanted.
    window.localStorage.setItem('brimble.coins', '"abc"');
    window.localStorage.setItem('brimble.xp', '{oops');
    window.localStorage.setItem('brimble.guessDist', '[1,2]');
    const prefs = open();
    expect(prefs.getInt('coins')).toBeUndefined();
    expect(prefs.getInt('xp')).toBeUndefined();
    expect(prefs.getStringList('guessDist')).toBeUndefined();
  });

  it('serves reads at once, before the write reaches storage', () => {
    const prefs = open();
    // The promise is deliberately not awaited; awaiting it would let the write finish and prove
    // nothing about memory.
    void prefs.setInt('coins', 12);
    expect(prefs.getInt('coins')).toBe(12);
  });

  it('writes in a task after the one that changed a value, or at once when the page goes', async () => {
    const prefs = open();
    void prefs.setInt('coins', 12);
    void prefs.setInt('xp', 3);
    // Lets microtasks run but not a new task, which shows that the write waits for more than a
    // resolved promise.
    await Promise.resolve();
    expect(window.localStorage.getItem('brimble.coins')).toBeNull();
    await new Promise((resolve) => {
      // Queued after both changes, so the store's own write task is expected to have run first,
      // carrying both keys.
      nextTask(() => {
        resolve(undefined);
      });
    });
    expect(window.localStorage.getItem('brimble.coins')).toBe('12');
    expect(window.localStorage.getItem('brimble.xp')).toBe('3');

    const written = prefs.setInt('coins', 20);
    // dispatchEvent returns after the listeners have run, so the value must be in storage on the
    // next line, with no task in between.
    window.dispatchEvent(new Event('pagehide'));
    expect(window.localStorage.getItem('brimble.coins')).toBe('20');
    // The promise of a write that was brought forward must still settle; otherwise the test would
    // hang here.
    await written;
  });

  it.each([
    ['storage that throws on open', () => throwing],
    ['no storage at all', () => undefined],
  ])('plays from memory with %s', async (_, storage) => {
    const prefs = open(storage);
    // The set must resolve even though nothing can be stored, so callers need no special case for
    // missing storage.
    await prefs.setInt('coins', 7);
    expect(prefs.getInt('coins')).toBe(7);
  });

  it('keeps a failed write in memory and stores it with the next write that succeeds', async () => {
    // Built by hand because onSaveTrouble belongs to the store, which open does not return.
    const store = new LocalStoragePreferences();
    opened.push(store);
    const prefs = new Preferences(store);
    const trouble = vi.fn();
    store.onSaveTrouble(trouble);
    // The methods of localStorage live on Storage.prototype, so the spy goes there. Just the first
    // call throws; later ones reach the real setItem.
    const spy = vi.spyOn(Storage.prototype, 'setItem').mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await prefs.setInt('coins', 99);
    expect(prefs.getInt('coins')).toBe(99);
    expect(window.localStorage.getItem('brimble.coins')).toBeNull();
    expect(trouble.mock.calls).toEqual([[true]]);
    // Coming back to the page must not bring back what storage still holds.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(prefs.getInt('coins')).toBe(99);

    // Changes xp alone, yet coins must be written too: the value 99 that failed earlier is still
    // owed to storage.
    await prefs.setInt('xp', 10);
    spy.mockRestore();
    expect(window.localStorage.getItem('brimble.coins')).toBe('99');
    expect(window.localStorage.getItem('brimble.xp')).toBe('10');
    // One call per change of state: true when saving began to fail, false once it worked again.
    expect(trouble.mock.calls).toEqual([[true], [false]]);
  });

  it('says at once that nothing is kept when there is no storage', () => {
    const store = new LocalStoragePreferences(() => undefined);
    opened.push(store);
    const trouble = vi.fn();
    // The listener is added after the store was built, so it has to be told the current state on
    // registration instead of waiting for a write.
    store.onSaveTrouble(trouble);
    expect(trouble).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('hears what another tab wrote', () => {
    const prefs = open();
    const listener = vi.fn();
    prefs.onExternalChange(listener);
    window.localStorage.setItem('brimble.coins', '50');
    // Browsers send storage events to other documents, not to the one that wrote, so the setItem
    // above raises none here and the event is made by hand.
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: 'brimble.coins',
        newValue: '50',
        storageArea: window.localStorage,
      }),
    );
    expect(prefs.getInt('coins')).toBe(50);
    // Listeners get the key as callers know it, without the storage prefix.
    expect(listener).toHaveBeenCalledWith(['coins']);
  });

  it('catches up on changes missed while the page was frozen or cached', () => {
    const prefs = open();
    const listener = vi.fn();
    prefs.onExternalChange(listener);
    // No storage event follows this write, so the store can learn of it only by reading storage
    // again when the page is shown.
    window.localStorage.setItem('brimble.xp', '120');
    window.dispatchEvent(new Event('pageshow'));
    expect(prefs.getInt('xp')).toBe(120);
    expect(listener).toHaveBeenCalledWith(['xp']);
    // Nothing has changed since the last comparison, so a second pageshow must leave the listener
    // at one call.
    window.dispatchEvent(new Event('pageshow'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
