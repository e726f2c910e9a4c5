// The keyboard's screen and the parts of its visits, in the later screens' script.
export { PianoScreen } from './views/piano-screen.tsx';
export { PianoVisit } from './views/piano-visit.ts';
