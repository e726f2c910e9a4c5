import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouter } from './config/navigation/app-router.ts';
import { routeTable } from './config/navigation/route-table.tsx';
import { RouterView } from './config/navigation/router-view.tsx';
import { OverlayHost } from './shared/widgets/overlay/overlay-host.tsx';

const router = new AppRouter();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <RouterView router={router} table={routeTable} />
    <OverlayHost />
  </StrictMode>,
);
