import { createRoot } from 'react-dom/client';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import { storage, localStorageBackend } from './platform/key_value_store';
import { navigator } from './core/navigator';
import { MyApp } from './app/my_app';
import { routeTable, notFoundRoute } from './app/routes';

function main(): void {
  storage.open(localStorageBackend());
  navigator.setRoutes(routeTable, notFoundRoute);
  createRoot(document.getElementById('root')!).render(<MyApp initialRoute="/splash1" />);
}

main();
