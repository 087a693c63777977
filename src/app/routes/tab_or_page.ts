import { NavigationWithoutContext } from './navigation_without_context';

/** A screen that the home screen holds as a tab, or that the route table builds as a page. */
export interface TabOrPageOptions {
  /** Built by the route table rather than by the home screen. */
  standalone?: boolean;
}

/** A page of its own has a way back; the tab has the bottom bar instead. */
export function backWhenStandalone(options: TabOrPageOptions): (() => void) | undefined {
  return options.standalone ? () => NavigationWithoutContext.instance.navigate?.pop() : undefined;
}
