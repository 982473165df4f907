/** The typed route list of the stack, derived from the route list in routes.ts. */
import type { RootStackParamList } from './routes';

export type { RootStackParamList, RouteName, ScreenName, TabName } from './routes';

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
