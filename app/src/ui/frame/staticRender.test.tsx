// The static drawing checked against React's own server renderer on the same trees: what the first
// frame puts on the page is what React would have put there.
import { Component, Fragment, useState, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { PanchangCard } from '../home/card/HomeCard';
import type { HomeCardView } from '../home/card/homeCardView';
import { FirstFrame } from '../home/firstFrame/FirstFrame';
import { renderStatic, type StaticDocument } from './staticRender';

/**
 * Nothing is written until `html()` is called, so attributes and children added after a node was
 * created still show up in its markup.
 */
interface FakeNode {
  html(): string;
}
/**
 * This shape is what `StaticDocument.createElement` must return when its node type is `FakeNode`.
 */
type FakeElement = FakeNode & { setAttribute(name: string, value: string): void; appendChild(child: FakeNode): unknown };

// React's escaping of text and attribute values.
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#x27;');
/**
 * React closes these tags as `<img/>`. A tree using a void tag outside this set, such as `source`,
 * would get a closing tag here and no longer match React's markup.
 */
const VOID = new Set(['img', 'br', 'hr', 'input', 'meta', 'link']);

/** A document that writes what it was given as HTML, the way the server renderer writes it. */
const fakeDocument: StaticDocument<FakeNode> = {
  createTextNode: (text) => ({ html: () => escape(text) }),
  createElement(tag): FakeElement {
    // Kept as pairs, in the order they were set, because the markup is compared as one string and
    // attribute order counts. Setting a name twice would write it twice, where a browser would
    // overwrite it.
    const attributes: [string, string][] = [];
    const children: FakeNode[] = [];
    return {
      setAttribute: (name, value) => void attributes.push([name, value]),
      appendChild: (child) => children.push(child),
      html: () => {
        // A presence attribute arrives with an empty value and comes out as `disabled=""`, which
        // is also how React writes it.
        const attrs = attributes.map(([n, v]) => ` ${n}="${escape(v)}"`).join('');
        return VOID.has(tag) ? `<${tag}${attrs}/>` : `<${tag}${attrs}>${children.map((c) => c.html()).join('')}</${tag}>`;
      },
    };
  },
};

/**
 * The parent handed to `renderStatic` is just a collector, so a tree whose root is a fragment can
 * leave several top-level nodes. They are joined with nothing between them, since static markup
 * puts no separators between texts: the children 'x < y & z', 7 and 0n become `x &lt; y &amp;
 * z70`.
 */
function drawn(node: ReactNode): string {
  const parts: FakeNode[] = [];
  renderStatic(node, { appendChild: (child: FakeNode) => parts.push(child) }, fakeDocument);
  return parts.map((p) => p.html()).join('');
}

/**
 * The city and the second holiday line together hold all five characters that `escape` replaces,
 * and several texts begin or end with a space, which an exact comparison notices if it is lost.
 */
const VIEW: HomeCardView = {
  samvatText: 'વિ. સં. ૨૦૮૨',
  yearText: 'ઈ. સ. 2026',
  dateLine: ' 15 જાન્યુઆરી ગુરુવાર',
  panchak: true,
  vichhudo: false,
  tithiLine: ' પોષ વદ બારસ ',
  nakshatra: 'અનુરાધા ',
  rashi: 'વૃશ્ચિક',
  yog: 'ગંડ',
  city: 'Ahmedabad <&> "old town"',
  publicHoliday: true,
  bankHoliday: true,
  holidayLines: ['મકરસંક્રાંતિ', "ઉત્તરાયણ's"],
  note: '',
  sunriseText: '07:21 AM',
  sunsetText: '06:17 PM',
  currentChoghadiya: 'શુભ 10:06 AM સુધી ',
  nextChoghadiya: 'રોગ',
  rahuLine: 'રાહુ કાળ ચાલુ છે, 03:02 PM સુધી',
};

/**
 * One call yields two siblings, and `b` may itself be an array. In the list case below, 'a' gives
 * `<li>a</li><b>a</b>12`.
 */
function Pair({ a, b }: { a: string; b: ReactNode }): ReactElement {
  return (
    <>
      <b>{a}</b>
      {b}
    </>
  );
}

describe('a tree drawn without the renderer', () => {
  it.each<[string, ReactNode]>([
    ['the first frame of the home screen', <FirstFrame view={VIEW} />],
    [
      'the card without the flags and holidays',
      <PanchangCard view={{ ...VIEW, panchak: false, publicHoliday: false, bankHoliday: false, holidayLines: [] }} />,
    ],
    [
      'texts and numbers that need escaping',
      <p title={'a "b" <c>'}>
        {'x < y & z'}
        {7}
        {0n}
      </p>,
    ],
    [
      'absent values and false children',
      <div id={undefined} data-x={false} aria-hidden={true}>
        {null}
        {false}
        {undefined}
        {true}
      </div>,
    ],
    [
      'fragments, arrays and function components',
      <ul>
        {['a', 'b'].map((x) => (
          <Fragment key={x}>
            <li>{x}</li>
            <Pair a={x} b={[1, 2]} />
          </Fragment>
        ))}
      </ul>,
    ],
    [
      'presence attributes',
      <button type="button" disabled hidden={false}>
        go
      </button>,
    ],
    [
      'event handlers, which React leaves out of markup too',
      <label onClick={() => {}} className="c" htmlFor="f">
        t
      </label>,
    ],
  ])('%s', (_name, tree) => {
    // The server renderer also writes a preload hint for every image ahead of the markup; a page
    // drawn in place has its images in the tree already.
    const markup = renderToStaticMarkup(tree).replace(/^(<link rel="preload" as="image" href="[^"]*"\/>)+/, '');
    // Exact equality: a difference in attribute order, escaping or spacing fails the case.
    expect(drawn(tree)).toBe(markup);
  });

  // `renderStatic` calls this as a plain function. No React render is under way then, so
  // `useState` itself throws.
  function WithHook(): ReactElement {
    const [v] = useState(1);
    return <i>{v}</i>;
  }
  // `Component` puts `isReactComponent` on the prototype, which `renderStatic` checks before it
  // calls a function type.
  class Classy extends Component {
    render(): ReactElement {
      return <i />;
    }
  }

  // These trees must fail loudly instead of being drawn incompletely. The style and raw markup
  // cases stop at the prop name, the plain object at the element check.
  it.each<[string, ReactNode]>([
    ['a component with a hook', <WithHook />],
    ['a class component', <Classy />],
    ['a style object', <div style={{ color: 'red' }} />],
    ['markup from outside', <div dangerouslySetInnerHTML={{ __html: '<script></script>' }} />],
    ['a plain object child', <div>{{ not: 'an element' } as unknown as ReactNode}</div>],
  ])('refuses %s', (_name, tree) => {
    expect(() => drawn(tree)).toThrow();
  });
});
