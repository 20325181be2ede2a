/*
 * Adds the vector tab icon twice to a page that has a bitmap one and checks that a single SVG link
 * joins it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addVectorTabIcon } from './tab-icon';

describe('addVectorTabIcon', () => {
  // The links go into the document the tests share, so they are removed before another test counts
  // them.
  afterEach(() => {
    document.head.querySelectorAll('link[rel="icon"]').forEach((l) => l.remove());
  });

  it('adds the vector icon beside the bitmap one, once', () => {
    const bitmap = document.createElement('link');
    bitmap.rel = 'icon';
    bitmap.type = 'image/png';
    document.head.append(bitmap);
    addVectorTabIcon(document);
    addVectorTabIcon(document);
    const vector = document.head.querySelectorAll('link[rel="icon"][type="image/svg+xml"]');
    expect(vector).toHaveLength(1);
    expect(vector[0]?.getAttribute('href')).toBe('./assets/images/favicon.svg');
    expect(document.head.querySelectorAll('link[rel="icon"]')).toHaveLength(2);
  });
});
