import { useCallback, useSyncExternalStore } from 'react';
import type { ValueCubit } from '../core/store/value-store.ts';

export function useCubit<T>(cubit: ValueCubit<T>): T {
  const subscribe = useCallback((onStoreChange: () => void) => cubit.subscribe(onStoreChange), [cubit]);
  return useSyncExternalStore(subscribe, () => cubit.value);
}

/** Re-renders only when the selected part changes (compared with Object.is). */
export function useCubitSelector<T, S>(cubit: ValueCubit<T>, select: (value: T) => S): S {
  const subscribe = useCallback((onStoreChange: () => void) => cubit.subscribe(onStoreChange), [cubit]);
  return useSyncExternalStore(subscribe, () => select(cubit.value));
}
