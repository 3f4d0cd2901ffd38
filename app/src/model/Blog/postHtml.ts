// A post's HTML read into a tree with a bound on the work. The HTML parsing rules rebuild every open
// formatting element at each new paragraph, so a few kilobytes of unclosed <b>s with differing attributes
// make millions of elements (quadratic in the post's length); the browser's own parser does the same,
// and slower. The tree is given up once it holds more nodes, or nests deeper, than any real post does.
import { defaultTreeAdapter, parse, parseFragment, type DefaultTreeAdapterMap, type TreeAdapter } from 'parse5';

export type PostNode = DefaultTreeAdapterMap['node'];
export type PostElement = DefaultTreeAdapterMap['element'];
export type PostDocument = DefaultTreeAdapterMap['document'];
export type PostFragment = DefaultTreeAdapterMap['documentFragment'];

/**
 * Nodes a post's tree may hold: 10,000. A long post with many pictures and paragraphs builds one or two
 * thousand; parse5 builds some 100 a millisecond on a slow phone, so one post costs at most about 100 ms.
 */
export const POST_MAX_NODES = 10_000;
/** How deep a post's elements may nest: 512, the depth past which browsers' parsers stop nesting. */
export const POST_MAX_DEPTH = 512;

class PostTooLarge extends Error {}

function boundedAdapter(maxNodes: number, maxDepth: number): TreeAdapter<DefaultTreeAdapterMap> {
  let nodes = 0;
  const depth = new WeakMap<object, number>();
  const counted =
    <A extends unknown[], R>(make: (...args: A) => R) =>
    (...args: A): R => {
      if (++nodes > maxNodes) throw new PostTooLarge('post has more than ' + maxNodes + ' nodes');
      return make(...args);
    };
  const placed = (parent: object, child: object) => {
    const level = (depth.get(parent) ?? 0) + 1;
    if (level > maxDepth) throw new PostTooLarge('post nests deeper than ' + maxDepth);
    depth.set(child, level);
  };
  return {
    ...defaultTreeAdapter,
    createElement: counted(defaultTreeAdapter.createElement.bind(defaultTreeAdapter)),
    createCommentNode: counted(defaultTreeAdapter.createCommentNode.bind(defaultTreeAdapter)),
    appendChild(parent, child) {
      placed(parent, child);
      defaultTreeAdapter.appendChild(parent, child);
    },
    insertBefore(parent, child, reference) {
      placed(parent, child);
      defaultTreeAdapter.insertBefore(parent, child, reference);
    },
    insertText: (parent, text) => {
      // A text joined to the one before it is not a new node.
      const last = parent.childNodes[parent.childNodes.length - 1];
      if (last === undefined || last.nodeName !== '#text') counted(() => undefined)();
      defaultTreeAdapter.insertText(parent, text);
    },
    insertTextBefore: counted(defaultTreeAdapter.insertTextBefore.bind(defaultTreeAdapter)),
  };
}

function bounded<T>(read: (treeAdapter: TreeAdapter<DefaultTreeAdapterMap>) => T, maxNodes: number): T | null {
  try {
    return read(boundedAdapter(maxNodes, POST_MAX_DEPTH));
  } catch (error) {
    if (error instanceof PostTooLarge) return null;
    throw error;
  }
}

/** The content as a whole HTML document; null when it is past the bounds above. */
export function postDocument(content: string, maxNodes = POST_MAX_NODES): PostDocument | null {
  return bounded((treeAdapter) => parse(content, { treeAdapter }), maxNodes);
}

/** The content as a body fragment; null when it is past the bounds above. */
export function postFragment(content: string, maxNodes = POST_MAX_NODES): PostFragment | null {
  return bounded((treeAdapter) => parseFragment(content, { treeAdapter }), maxNodes);
}

export function isPostElement(node: PostNode): node is PostElement {
  return 'tagName' in node;
}

/**
 * Every node under `root` in document order, parents before their children. Walked with a stack of its
 * own: a post may nest as deep as the bounds allow, and the page's stack is not for that. With
 * `templates`, a template's content (which hangs off it, not among its children) is walked after it.
 */
export function eachPostNode(root: PostNode, act: (node: PostNode) => void, templates = false): void {
  const pending: PostNode[] = [root];
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    act(node);
    const children: PostNode[] = 'childNodes' in node ? [...node.childNodes] : [];
    if (templates && isPostElement(node) && node.tagName === 'template' && 'content' in node)
      children.push((node as unknown as { content: PostNode }).content);
    for (let i = children.length - 1; i >= 0; i--) pending.push(children[i]);
  }
}

/** Every element under `root`, parents before their children, template contents included. */
export function eachPostElement(root: PostNode, act: (el: PostElement) => void): void {
  eachPostNode(
    root,
    (node) => {
      if (isPostElement(node)) act(node);
    },
    true,
  );
}
