// Draws a tree of React elements as plain DOM, without React's renderer: for the start's first frame,
// which must be on screen before the renderer (the largest part of the app's code) has loaded. Only
// what a picture needs is supported: host elements with text and attributes, fragments and function
// components without hooks (a hook throws here, as it would outside React). Event handlers are left
// out: nothing in a picture reacts.
import { Fragment, isValidElement, type ReactElement, type ReactNode } from 'react';

/** What the renderer asks of a document; the browser's, or a small one in tests. */
export interface StaticDocument<N> {
  createElement(tag: string): N & { setAttribute(name: string, value: string): void; appendChild(child: N): unknown };
  createTextNode(text: string): N;
}

/** React's prop names that differ from their attribute. */
const ATTRIBUTE_OF: Record<string, string> = { className: 'class', htmlFor: 'for' };

/** Attributes React writes as present or absent rather than as text. */
const PRESENCE_ATTRIBUTES = new Set(['disabled', 'hidden', 'inert', 'checked', 'selected', 'readonly', 'required', 'multiple', 'open']);

function attributeValue(name: string, value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') {
    // data-* and aria-* keep "true"/"false" as text, as React writes them.
    if (name.startsWith('data-') || name.startsWith('aria-')) return String(value);
    if (PRESENCE_ATTRIBUTES.has(name.toLowerCase())) return value ? '' : null;
    throw new Error(`No rule for the boolean attribute ${name}`);
  }
  if (typeof value === 'string' || typeof value === 'number') return String(value);
  throw new Error(`No rule for the attribute ${name}`);
}

function append<N>(doc: StaticDocument<N>, parent: { appendChild(child: N): unknown }, node: ReactNode): void {
  if (node === null || node === undefined || typeof node === 'boolean') return;
  if (typeof node === 'string' || typeof node === 'number' || typeof node === 'bigint') {
    parent.appendChild(doc.createTextNode(String(node)));
    return;
  }
  if (Array.isArray(node)) {
    for (const child of node as ReactNode[]) append(doc, parent, child);
    return;
  }
  if (!isValidElement(node)) throw new Error(`Cannot draw ${typeof node}`);
  const { type, props } = node as ReactElement<Record<string, unknown>>;
  if (type === Fragment) {
    append(doc, parent, props.children as ReactNode);
    return;
  }
  if (typeof type === 'function') {
    if ((type as { prototype?: { isReactComponent?: unknown } }).prototype?.isReactComponent) throw new Error('Cannot draw a class component');
    append(doc, parent, (type as (p: Record<string, unknown>) => ReactNode)(props));
    return;
  }
  if (typeof type !== 'string') throw new Error('Cannot draw this kind of element');
  const element = doc.createElement(type);
  for (const [name, value] of Object.entries(props)) {
    if (name === 'children' || /^on[A-Z]/.test(name)) continue;
    if (name === 'style' || name === 'dangerouslySetInnerHTML' || name === 'ref') throw new Error(`No rule for ${name}`);
    const attribute = ATTRIBUTE_OF[name] ?? name;
    const text = attributeValue(attribute, value);
    if (text !== null) element.setAttribute(attribute, text);
  }
  append(doc, element, props.children as ReactNode);
  parent.appendChild(element);
}

/** Appends the drawing of `node` to `parent`. Throws on anything outside the supported subset. */
export function renderStatic<N>(node: ReactNode, parent: { appendChild(child: N): unknown }, doc: StaticDocument<N>): void {
  append(doc, parent, node);
}
