// Home's screens, in the later screens' script.
export { HomeScreen } from './views/home-screen.tsx';
export { PermissionScreen } from './views/permission-screen.tsx';
