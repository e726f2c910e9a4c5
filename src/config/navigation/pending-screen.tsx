import { useRouteEntry } from './router-context.tsx';

/** Stands in for a screen whose module has not been wired into the route table yet. */
export function PendingScreen() {
  const entry = useRouteEntry();
  return <div style={{ padding: 24, color: '#fff' }}>{entry.name}</div>;
}
