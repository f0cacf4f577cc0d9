// An icon of the icon set as React elements. Each icon is an SVG data URL, `data:image/svg+xml;utf8,` and
// the SVG's markup in plain text: an <svg> holding shapes, attributes in single quotes. The markup is read
// once per icon; the elements made from it are drawn as often as the icon shows.
import { createElement, type ReactElement } from "react";

type Node = { tag: string; props: Record<string, string>; children: ReactElement[] };

const TAG = /<(\/?)([\w:-]+)((?:\s+[\w:-]+='[^']*')*)\s*(\/?)>/g;
const ATTRIBUTE = /([\w:-]+)='([^']*)'/g;

/** React's name of an SVG attribute: `class` is `className`, `stroke-width` is `strokeWidth`, `data-` stays. */
function propName(attribute: string): string {
  if (attribute === "class") return "className";
  if (attribute.startsWith("data-")) return attribute;
  return attribute.replace(/[-:](\w)/g, (_, letter: string) => letter.toUpperCase());
}

function readMarkup(markup: string): ReactElement {
  const open: Node[] = [];
  let root: ReactElement | undefined;
  const close = (node: Node) => {
    const parent = open.at(-1);
    const key = parent ? { key: parent.children.length } : {};
    const element = createElement(node.tag, { ...node.props, ...key }, ...node.children);
    if (parent) parent.children.push(element);
    else root = element;
  };
  for (const [, closing, tag, attributes, selfClosing] of markup.matchAll(TAG)) {
    if (closing) {
      const node = open.pop();
      if (node?.tag !== tag) break;
      close(node);
      continue;
    }
    const props: Record<string, string> = {};
    for (const [, name, value] of attributes.matchAll(ATTRIBUTE)) props[propName(name)] = value;
    const node = { tag, props, children: [] };
    if (selfClosing) close(node);
    else open.push(node);
  }
  if (!root || open.length > 0) throw new Error(`icon markup not understood: ${markup.slice(0, 80)}`);
  return root;
}

// The icons are the set's constants, so a page reads a few dozen at most.
const read = new Map<string, ReactElement>();

/** The <svg> element of an icon of the set. */
export function iconSvg(icon: string): ReactElement {
  let svg = read.get(icon);
  if (!svg) {
    svg = readMarkup(icon.slice(icon.indexOf(",") + 1));
    read.set(icon, svg);
  }
  return svg;
}
