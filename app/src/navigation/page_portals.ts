import { type ComponentType, createElement, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';

/** What Ionic's nav asks of the framework that draws its pages. */
export interface NavPageDelegate {
  attachViewToDom(
    container: HTMLElement,
    component: ComponentType<object>,
    props?: object,
    cssClasses?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, element: HTMLElement): Promise<void>;
}

/** The pages of one nav, each drawn by React into the element the nav shows it in. */
export interface PagePortals {
  readonly delegate: NavPageDelegate;
  /** The element of the first page, drawn before the nav has started. */
  readonly firstElement: HTMLElement;
  /** The properties the nav is to be given with the first page, by this very object. */
  readonly firstProps: object;
  /** The portals to render; the same array until a page comes or goes. */
  current(): readonly ReactPortal[];
  subscribe(listener: () => void): () => void;
}

const HIDDEN_UNTIL_ENTERED = 'ion-page-invisible';

/**
 * The nav starts its first page a frame after it is drawn, and React draws that page a turn
 * later still; drawing the first page together with the host gives the first screen's text one
 * commit sooner. The nav then takes that page's element as the one it asked for.
 */
export function pagePortals<P extends object>(first: { component: ComponentType<P>; props: P }): PagePortals {
  const firstElement = document.createElement('div');
  firstElement.classList.add('ion-page');
  const elements = new Map<HTMLElement, ReactPortal>();
  let portals: readonly ReactPortal[] = [];
  let firstTaken = false;
  let nextKey = 0;
  const listeners = new Set<() => void>();

  const add = (element: HTMLElement, component: ComponentType<object>, props: object | undefined) => {
    elements.set(element, createPortal(createElement(component, props), element, `page-${nextKey++}`));
    portals = [...elements.values()];
  };
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  add(firstElement, first.component as ComponentType<object>, first.props);

  const delegate: NavPageDelegate = {
    async attachViewToDom(container, component, props, cssClasses = []) {
      if (!firstTaken && component === first.component && props === first.props) {
        firstTaken = true;
        // Shown already, so the class that would hide it until its entrance stays off.
        firstElement.classList.add(...cssClasses.filter((name) => name !== HIDDEN_UNTIL_ENTERED));
        if (firstElement.parentElement !== container) container.appendChild(firstElement);
        return firstElement;
      }
      const element = document.createElement('div');
      element.classList.add(...cssClasses);
      container.appendChild(element);
      add(element, component, props);
      changed();
      return element;
    },
    async removeViewFromDom(_container, element) {
      if (elements.delete(element)) {
        portals = [...elements.values()];
        changed();
      }
      element.remove();
    },
  };

  return {
    delegate,
    firstElement,
    firstProps: first.props,
    current: () => portals,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
