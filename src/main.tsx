// the Latin subsets carry German text; the other scripts stay out of the offline cache
import './fonts.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initApp } from '#/app/initApp';
import { MyApp } from '#/app/MyApp';
import { Config } from '#/core/config/configManager';
import { registerServiceWorker } from '#/platform/serviceWorker';

if (import.meta.env.PROD) registerServiceWorker();

// The Birkenbote flavour: fixes the tenant and starts the app without waiting for it.
void initApp(Config.birkenbote, (objects) => {
  const container = document.getElementById('root');
  if (!container) return;
  createRoot(container).render(
    <StrictMode>
      <MyApp objects={objects} />
    </StrictMode>,
  );
});
