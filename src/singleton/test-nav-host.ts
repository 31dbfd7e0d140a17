import type { ReactNode } from 'react';
import type { NavHost } from './navigation';

/** A navigator host without a DOM: it only counts the pages it holds (tests). */
export class TestNavHost implements NavHost {
  pages: Array<() => ReactNode> = [() => null];
  /** Set by a test to hold pages built ahead. */
  prepare?: (component: () => ReactNode) => void;
  discard?: (component: () => ReactNode) => void;

  async push(component: () => ReactNode) {
    this.pages.push(component);
    return true;
  }
  async pop() {
    if (this.pages.length > 1) this.pages.pop();
    return true;
  }
  async setRoot(component: () => ReactNode) {
    this.pages = [component];
    return true;
  }
  async setPages(components: Array<() => ReactNode>) {
    this.pages = [...components];
    return true;
  }
  async getLength() {
    return this.pages.length;
  }
}
