import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import { localStorageBackend } from './platform/key_value_store';
import { MyApp } from './app/my_app';
import { startUp } from './app/start_up';
import { isTerminal } from './platform/device_info';
import { appRootElement } from './platform/page_address';

async function main(): Promise<void> {
  await startUp(localStorageBackend());
  // In a browser, a terminal model gets the simulated printer and customer screen (loaded on demand).
  if (await isTerminal()) (await import('./platform/simulated_terminal')).startSimulatedTerminal();
  createRoot(appRootElement()).render(<MyApp />);
}

void main();
