import { useEffect, useState } from 'react';

/** What `load` gives, once it has (undefined until then); a failure is reported. */
export function useLoaded<T>(load: () => Promise<T>): T | undefined {
  const [value, setValue] = useState<T>();
  useEffect(() => {
    let live = true;
    load().then(
      (loaded) => {
        if (live) setValue(() => loaded);
      },
      (error: unknown) => reportError(error),
    );
    return () => {
      live = false;
    };
  }, [load]);
  return value;
}
