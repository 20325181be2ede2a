// Start-up: brings the services up in their fixed order, then shows the root.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import './theme.css';
import { WordRepository } from './data/word-repository';
import { AppState } from './state/app-state';
import { fetchPackagedFiles } from './platform/browser/fetch-packaged-files';
import { LocalStoragePreferences } from './platform/browser/local-storage-preferences';

async function main() {
  WordRepository.configure(fetchPackagedFiles);
  const appState = new AppState();
  await appState.init(() => Promise.resolve(new LocalStoragePreferences()));
  await WordRepository.instance.preloadAll();
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <p>Brimble</p>
    </StrictMode>,
  );
}

void main();
