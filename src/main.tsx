import { createRoot } from 'react-dom/client';
import { MyApp } from './app/AppRoot';
import { setPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { runStartup } from './services/startup';
import { prefetchFirstPages } from './app/prefetch';
import { markTimeline } from './platform/timeline';
import './app/global.css';

async function main(): Promise<void> {
  markTimeline('main');
  const platform = createWebPlatform();
  setPlatform(platform);
  // A last net for the release build; the end-to-end build lets them surface so tests fail on them.
  if (import.meta.env.MODE !== 'e2e') {
    window.addEventListener('unhandledrejection', (e) => {
      platform.log.debug('未处理的异步错误: ', e.reason);
      e.preventDefault();
    });
  }
  // Fetch the first pages' code while start-up talks to the service host; nothing is shown before mount.
  void prefetchFirstPages();
  await runStartup();
  const root = document.getElementById('root');
  markTimeline('mount');
  if (root) createRoot(root).render(<MyApp />);
}

void main();
