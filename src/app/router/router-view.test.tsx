// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { useContext } from 'react';
import { describe, expect, it } from 'vitest';
import { ScreenHostContext, type ScreenHost } from '../../ui/screen-host.tsx';
import { AppRouter } from '../../router/app-router.ts';
import { RouterView, type RouteTable } from './router-view.tsx';

describe('RouterView', () => {
  it('gives each screen a host whose back pops that screen', async () => {
    // Filled while rendering, so the test can call a screen's host from outside React.
    const hosts = new Map<string, ScreenHost>();
    const Screen = ({ name }: { name: string }) => {
      const host = useContext(ScreenHostContext);
      if (host) hosts.set(name, host);
      return null;
    };
    // Answers any route name with a screen that only records its host, so no real screen is
    // needed.
    const table = new Proxy({} as RouteTable, {
      get: (_t, name: string) => () => <Screen name={name} />,
    });
    const router = new AppRouter();
    render(<RouterView router={router} table={table} />);
    await act(async () => void router.push('HomeRoute'));

    // The splash is in the list as well: the router starts on it and it stays mounted under the
    // home screen.
    expect([...hosts.keys()]).toEqual(['SplashRoute', 'HomeRoute']);
    await act(async () => hosts.get('HomeRoute')!.back());
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute']);
  });
});
