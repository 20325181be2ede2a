// What a navigator tells its observers, for those outside the toolkit (analytics) to implement.

/** A page as observers see it; sheets and dialogs are not full-screen. */
export interface Route {
  readonly name: string | undefined;
  readonly fullScreen: boolean;
}

export interface NavigatorObserver {
  didPush(route: Route, previous: Route | undefined): void;
  didPop(route: Route, previous: Route | undefined): void;
  didReplace(newRoute: Route | undefined, oldRoute: Route | undefined): void;
}
