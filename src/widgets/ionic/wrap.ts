import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';

/**
 * The toolkit's own React wrapper for one of its components, made here rather than taken from
 * '@ionic/react': that module is one piece the first frame needs, and every component a page
 * takes from it is loaded with the first frame too. Made here, a component loads with its pages.
 */
export function wrap<T>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement } as never) as T;
}
