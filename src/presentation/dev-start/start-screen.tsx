/*
 * Shows the current settings, lets a few of them be stepped through, and opens the main screens
 * once preparation has succeeded. Setting changes go straight to the shared holders, and the
 * subscriptions made during render bring the new values back into the list. Preparation runs
 * beside this and gates only the navigation buttons, so settings can be changed while it is
 * pending or after it has failed.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { getIt } from '../../config/di/service-registry.ts';
import { useRouter } from '../../config/navigation/router-context.tsx';
import type { RouteName } from '../../config/navigation/route-names.ts';
import { keyboardModes } from '../../shared/enum/keyboard-mode.ts';
import { languageDisplayName, languages } from '../../shared/enum/language.ts';
import { pianoThemes } from '../../shared/enum/piano-theme.ts';
import { BlackKeyLabelCubit } from '../../shared/cubit/settings/black-key-label-cubit.ts';
import { BmpCubit } from '../../shared/cubit/settings/bmp-cubit.ts';
import { KeyWidthCubit, MAX_KEY_WIDTH, MIN_KEY_WIDTH } from '../../shared/cubit/settings/key-width-cubit.ts';
import { KeyboardModeCubit } from '../../shared/cubit/settings/keyboard-mode-cubit.ts';
import { LanguageCubit } from '../../shared/cubit/settings/language-cubit.ts';
import { PianoThemeCubit } from '../../shared/cubit/settings/piano-theme-cubit.ts';
import { WhiteKeyLabelCubit } from '../../shared/cubit/settings/white-key-label-cubit.ts';
import { useCubit } from '../../shared/cubit/use-cubit.ts';
import { nextInCycle } from './next-in-cycle.ts';
import { prepareScreens } from './prepare-screens.ts';

/**
 * The page takes the full height and scrolls inside itself when the list and buttons do not fit.
 */
const page: CSSProperties = {
  padding: 20,
  color: '#fff',
  fontFamily: 'sans-serif',
  overflowY: 'auto',
  height: '100%',
};
const row: CSSProperties = { display: 'flex', justifyContent: 'space-between', padding: '6px 0' };
const button: CSSProperties = { margin: '4px 8px 4px 0', padding: '10px 14px', fontSize: 15 };

/**
 * Each pair is the route to push and the button's label; the route also serves as the React key,
 * so it may appear only once.
 */
const destinations: ReadonlyArray<[RouteName, string]> = [
  ['PianoRoute', 'Play'],
  ['RecordRoute', 'Recordings'],
  ['GameListRoute', 'Learn a song'],
];

/** A plain first screen: the restored settings, a few changes, and the ways into the app's screens. */
export function StartScreen() {
  const router = useRouter();
  // One value carries three states: the two fixed words, and any other string, which is the error
  // text shown in the alert.
  const [ready, setReady] = useState<'preparing' | 'ready' | string>('preparing');
  useEffect(() => {
    // This resolves when the record store is open and does not wait for the piano sound, whose
    // loading failure is only logged. Only a rejected preparation keeps the navigation buttons
    // disabled.
    prepareScreens().then(
      () => setReady('ready'),
      (e: unknown) => setReady(`The recordings store could not be opened: ${String(e)}`),
    );
  }, []);
  // These holders are kept in variables because they serve twice: `useCubit` subscribes to them
  // for display, and the click handlers read their `value` and update it.
  const keyWidth = getIt.get(KeyWidthCubit);
  const mode = getIt.get(KeyboardModeCubit);
  const theme = getIt.get(PianoThemeCubit);
  const language = getIt.get(LanguageCubit);
  const white = useCubit(getIt.get(WhiteKeyLabelCubit));
  const black = useCubit(getIt.get(BlackKeyLabelCubit));
  // Several `useCubit` calls sit inside this array. They are hooks, so they must run in the same
  // order on every render; a row that subscribes here must not become conditional.
  const settings: ReadonlyArray<[string, string, string]> = [
    ['key-width', 'Key width', String(useCubit(keyWidth))],
    ['tempo', 'Tempo', `${useCubit(getIt.get(BmpCubit))} bpm`],
    ['keyboard-mode', 'Layout', useCubit(mode)],
    ['white-labels', 'White key labels', `${white.label}, ${white.enable ? 'on' : 'off'}`],
    ['black-labels', 'Black key labels', `${black.label}, ${black.enable ? 'on' : 'off'}`],
    ['piano-theme', 'Theme', useCubit(theme)],
    ['language', 'Language', languageDisplayName(useCubit(language))],
  ];

  // The width grows by 4 per click and returns to the minimum when the next step would pass the
  // maximum: with a maximum of 50, 46 goes to 50, while 48 goes to the minimum. The other buttons
  // wrap by index, so the last of three members, index 2, gives (2 + 1) % 3 = 0, the first.
  return (
    <div style={page}>
      <h1 style={{ fontSize: 22 }}>Velotune</h1>
      <dl>
        {settings.map(([id, label, value]) => (
          <div key={id} style={row}>
            <dt>{label}</dt>
            <dd data-testid={`setting-${id}`} style={{ margin: 0 }}>
              {value}
            </dd>
          </div>
        ))}
      </dl>
      <div>
        <button
          type="button"
          style={button}
          onClick={() =>
            keyWidth.update(keyWidth.value + 4 > MAX_KEY_WIDTH ? MIN_KEY_WIDTH : keyWidth.value + 4)
          }
        >
          Wider keys
        </button>
        <button
          type="button"
          style={button}
          onClick={() => mode.update(nextInCycle(keyboardModes, mode.value))}
        >
          Next layout
        </button>
        <button
          type="button"
          style={button}
          onClick={() => theme.update(nextInCycle(pianoThemes, theme.value))}
        >
          Next theme
        </button>
        <button
          type="button"
          style={button}
          onClick={() => language.update(nextInCycle(languages, language.value))}
        >
          Next language
        </button>
      </div>
      <nav style={{ marginTop: 16 }}>
        {destinations.map(([route, label]) => (
          <button
            key={route}
            type="button"
            style={button}
            disabled={ready !== 'ready'}
            onClick={() => void router.push(route)}
          >
            {label}
          </button>
        ))}
      </nav>
      {ready !== 'ready' && ready !== 'preparing' && <p role="alert">{ready}</p>}
    </div>
  );
}
