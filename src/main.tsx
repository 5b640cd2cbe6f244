import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import { localStorageBackend } from './platform/key_value_store';
import { MyApp } from './app/my_app';
import { startUp } from './app/start_up';

async function main(): Promise<void> {
  await startUp(localStorageBackend());
  createRoot(document.getElementById('root')!).render(<MyApp />);
}

void main();
