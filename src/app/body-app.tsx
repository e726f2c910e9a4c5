import { useEffect, useSyncExternalStore } from 'react';
import type { AppRouter } from '../router/app-router.ts';
import { RouterView, type RouteTable } from './router/router-view.tsx';
import { languageCode, type Language } from '../core/settings/language.ts';
import { useStore } from '../ui/use-store.ts';
import { OverlayHost } from '../ui/overlay/overlay-host.tsx';
import { NoticeLine } from '../ui/overlay/notice-line.tsx';
import type { ValueStore } from '../core/store/value-store.ts';

// A notice line would lie over the keys: it waits until the player is back on a navigation screen.
const playScreens = new Set<string>(['PianoRoute', 'GameRoute', 'ScoreRoute']);

/** Follows the chosen language (the document's locale; every screen reads its texts through it). */
export function BodyApp({
  router,
  table,
  language: languageStore,
}: {
  router: AppRouter;
  table: RouteTable;
  language: ValueStore<Language>;
}) {
  const language = useStore(languageStore);
  const locale = language ? languageCode(language) : 'en';
  useEffect(() => {
    document.documentElement.lang = locale;
  }, [locale]);
  const top = useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.stack[router.stack.length - 1]?.name,
  );
  const holdNotice = top !== undefined && playScreens.has(top);
  return (
    <div lang={locale} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      {!holdNotice && <NoticeLine />}
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <RouterView router={router} table={table} />
      </div>
      <OverlayHost />
    </div>
  );
}
