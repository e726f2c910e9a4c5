import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface ServiceContext<T> {
  /** Gives every view below the one value. */
  readonly Provider: (props: { value: T; children: ReactNode }) => ReactNode;
  /** The value given above; a view outside its provider is a wiring fault and throws. */
  readonly use: () => T;
}

/** A React context for one service, made by the feature that owns the service. */
export function serviceContext<T>(name: string): ServiceContext<T> {
  const Context = createContext<{ value: T } | null>(null);
  // The holder is kept while the value is the same, so a provider drawn again redraws no reader.
  function Provider({ value, children }: { value: T; children: ReactNode }) {
    const held = useMemo(() => ({ value }), [value]);
    return <Context.Provider value={held}>{children}</Context.Provider>;
  }
  return {
    Provider,
    use: () => {
      const held = useContext(Context);
      if (!held) throw new Error(`${name} is read outside its provider`);
      return held.value;
    },
  };
}
