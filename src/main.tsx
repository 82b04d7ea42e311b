import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { registerServiceWorker } from './sw/register-service-worker';

function RootView() {
  return <main data-testid="root-view">Quenor Tavelio</main>;
}

registerServiceWorker();
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RootView />
  </StrictMode>,
);
