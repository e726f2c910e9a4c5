import { createElement, useEffect, useState, type ComponentType } from 'react';

/**
 * Screens whose code is fetched after start, as one module. A screen opened before the module is
 * in draws once it arrives; after `preload` it draws at once, like any other screen.
 */
export class DeferredScreens<M> {
  private module: M | undefined;
  private loading: Promise<M> | undefined;

  constructor(private readonly load: () => Promise<M>) {}

  /** The module once it is in; undefined before. */
  get loaded(): M | undefined {
    return this.module;
  }

  preload(): Promise<M> {
    this.loading ??= this.load().then(
      (m) => (this.module = m),
      (error: unknown) => {
        // A later open tries again (say, once the network is back).
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  screen<P extends object>(pick: (m: M) => ComponentType<P>): ComponentType<P> {
    const DeferredScreen = (props: P) => {
      const [loaded, setLoaded] = useState(() => this.module);
      useEffect(() => {
        if (loaded === undefined) this.preload().then(setLoaded, (error: unknown) => reportError(error));
      }, [loaded]);
      return loaded === undefined ? null : createElement(pick(loaded), props);
    };
    return DeferredScreen;
  }
}
