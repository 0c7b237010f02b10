import type { ComponentType } from 'react';

// The app's page stack. Every screen navigates through this module.

/** A page to show: a component and its properties. */
export interface PageSpec<P extends object = object> {
  component: ComponentType<P>;
  props?: P;
  /** The route name, for pages opened by name. */
  name?: string;
}

export interface AppNavigator {
  /** Shows a page above the current one; resolves with the result it is popped with. */
  push<R = unknown, P extends object = object>(page: PageSpec<P>): Promise<R | undefined>;
  /** Removes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown): Promise<void>;
  /** Puts a page in place of the top page. */
  replace<P extends object = object>(page: PageSpec<P>): Promise<void>;
  /** Shows a page above the first one, removing everything between. */
  pushAndRemoveUntilFirst<R = unknown, P extends object = object>(page: PageSpec<P>): Promise<R | undefined>;
  /** Removes every page above the first one. */
  popToFirst(): Promise<void>;
  /** Opens a named route ("/settings", "/agree", "/test_oaid", "/test_hume_sdk"). */
  pushNamed<R = unknown>(route: string, args?: object): Promise<R | undefined>;
  canPop(): boolean;
}
