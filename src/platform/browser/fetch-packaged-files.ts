import type { PackagedFiles } from '../assets';

/** Reads packaged files with fetch, relative to the document's base address. */
export const fetchPackagedFiles = {
  async readText(path: string): Promise<string> {
    const response = await fetch(new URL(path, document.baseURI));
    if (!response.ok) throw new Error(`${path}: HTTP ${response.status}`);
    return response.text();
  },
} satisfies PackagedFiles;
