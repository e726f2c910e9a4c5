export const soundFontAsset = 'assets/audio/sound_font/full_grand_piano.sf2';

type Loader = (url: string) => Promise<ArrayBuffer>;

async function fetchBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not load ${url}: HTTP ${response.status}`);
  return response.arrayBuffer();
}

let data: ArrayBuffer | undefined;
let loading: Promise<ArrayBuffer> | undefined;

/** Loads the SoundFont bank into memory once; later calls share the first load. */
export function preloadSoundFont(load: Loader = fetchBytes): Promise<ArrayBuffer> {
  loading ??= load(soundFontAsset).then(
    (bytes) => (data = bytes),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The bank once preloaded (starting the preload if nobody has). */
export function whenSoundFontPreloaded(): Promise<ArrayBuffer> {
  return data ? Promise.resolve(data) : preloadSoundFont();
}
