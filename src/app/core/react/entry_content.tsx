// How an entry's content is drawn, inside the contexts that reach its controllers.
import { cloneElement, isValidElement, type ComponentType, type ReactNode } from 'react';
import type { NavEntry } from '../navigation';
import { EntryContext, ScopeContext } from './hooks';

export type View = ComponentType<Record<string, never>>;

/** Content given to `Nav.to`, `Nav.dialog` or `Nav.bottomSheet`: a component, an element or a text. */
export function drawContent(content: unknown): ReactNode {
  if (typeof content === 'function') {
    const Content = content as View;
    return <Content />;
  }
  // A fresh copy of a given element, so it redraws with the app (a locale switch) like the rest.
  if (isValidElement(content)) return cloneElement(content);
  if (typeof content === 'string' || typeof content === 'number') return content;
  return null;
}

export function InEntry(props: { entry: NavEntry; children: ReactNode }) {
  return (
    <EntryContext.Provider value={props.entry}>
      <ScopeContext.Provider value={props.entry.scope}>{props.children}</ScopeContext.Provider>
    </EntryContext.Provider>
  );
}
