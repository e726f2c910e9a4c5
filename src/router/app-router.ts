import { resolveRouteArgs } from './route-args.ts';
import { StackRouter } from './stack-router.ts';

/** The root route stack; the app starts on the splash route. */
export class AppRouter extends StackRouter {
  constructor() {
    super({ name: 'SplashRoute' }, resolveRouteArgs);
  }
}
