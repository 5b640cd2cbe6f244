import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import { localStorageBackend } from './platform/key_value_store';
import { MyApp } from './app/my_app';
import { opensWithSplash, startUp } from './app/start_up';
import { isTerminal } from './platform/device_info';
import { appRootElement } from './platform/page_address';
import { errorText } from './core/errors';

async function main(): Promise<void> {
  // A failed load of the route table shows on the first route that needs it.
  const started = startUp(localStorageBackend()).catch((error: unknown) =>
    console.log(`Table des routes non chargée: ${errorText(error)}`),
  );
  // The splash chain is drawn at once; a signed-in first route (and the address's) needs the table.
  if (!opensWithSplash()) await started;
  // In a browser, a terminal model gets the simulated printer and customer screen (loaded on demand).
  if (await isTerminal()) (await import('./platform/simulated_terminal')).startSimulatedTerminal();
  createRoot(appRootElement()).render(<MyApp />);
}

void main();
