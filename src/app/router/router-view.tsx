/*
 * Draws the router's stack as one absolutely placed slot per entry, in stack order. A change of
 * the stack redraws the view, and slots are keyed by entry id, so an entry that stays keeps its
 * component and state. Each slot hands its screen the entry, its arguments and a host for going
 * back.
 */
import { useMemo, type ComponentType } from 'react';
import { ScreenHostContext, type ScreenHost } from '../../ui/screen-host.tsx';
import type { RouteArgs, RouteName } from '../../router/route-args.ts';
import { RouteEntryContext, RouterContext, useRouteStack } from '../../router/router-context.tsx';
import type { RouteEntry, StackRouter } from '../../router/stack-router.ts';

export type ScreenComponent<N extends RouteName> = ComponentType<{ args: RouteArgs[N] }>;
/**
 * A mapped type, so a route name without a screen, or a screen taking another route's arguments,
 * fails to compile.
 */
export type RouteTable = { [N in RouteName]: ScreenComponent<N> };

/** Keeps every screen of the stack mounted (so covered screens keep their state); only the top shows. */
export function RouterView({ router, table }: { router: StackRouter; table: RouteTable }) {
  const stack = useRouteStack(router);
  return (
    <RouterContext.Provider value={router}>
      {stack.map((entry, i) => (
        <ScreenSlot
          key={entry.id}
          router={router}
          entry={entry}
          table={table}
          visible={i === stack.length - 1}
        />
      ))}
    </RouterContext.Provider>
  );
}

/**
 * Hides a covered screen with `display: none` instead of unmounting it; its effects and timers
 * therefore go on running.
 */
function ScreenSlot({
  router,
  entry,
  table,
  visible,
}: {
  router: StackRouter;
  entry: RouteEntry;
  table: RouteTable;
  visible: boolean;
}) {
  // The cast is needed because the name is known only at run time; it relies on the entry holding
  // the arguments that belong to its name.
  const Screen = table[entry.name] as ScreenComponent<RouteName>;
  // Memoized so that a redraw of the stack does not hand every host consumer a new context value.
  const host = useMemo<ScreenHost>(() => ({ back: () => void router.maybePop() }), [router]);
  return (
    <RouteEntryContext.Provider value={entry}>
      <ScreenHostContext.Provider value={host}>
        <div
          tabIndex={-1}
          className="route-slot"
          data-route={entry.name}
          style={{ display: visible ? 'block' : 'none', position: 'absolute', inset: 0 }}
        >
          <Screen args={entry.args} />
        </div>
      </ScreenHostContext.Provider>
    </RouteEntryContext.Provider>
  );
}
