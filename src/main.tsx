import '@fontsource/ubuntu/400.css';
import '@fontsource/ubuntu/500.css';
import '@fontsource/ubuntu/700.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initApp } from '#/app/initApp';
import { MyApp } from '#/app/MyApp';
import { Config } from '#/core/config/configManager';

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
