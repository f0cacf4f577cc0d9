import * as icons from "ionicons/icons";
import type { ReactElement } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { iconSvg } from "./iconSvg";

/** The markup React draws for an icon's <svg>, written as the set writes it: single quotes, shapes self-closed. */
const asTheSetWritesIt = (html: string) => html.replaceAll('"', "'").replace(/><\/(circle|ellipse|path|rect)>/g, "/>");

describe("iconSvg", () => {
  it("draws every icon of the set with each of its shapes and attributes", () => {
    for (const [name, icon] of Object.entries(icons)) {
      const drawn = asTheSetWritesIt(renderToStaticMarkup(iconSvg(icon)));
      expect({ name, drawn }).toEqual({ name, drawn: icon.slice(icon.indexOf(",") + 1) });
    }
  });

  it("gives an icon's attributes React's names", () => {
    const svg = iconSvg(
      "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' data-name='Layer 1' viewBox='0 0 512 512' class='ionicon'><path d='M0 0' stroke-linecap='round' xml:space='preserve' class='ionicon-fill-none'/></svg>",
    ) as ReactElement<{ children: ReactElement }>;
    expect(svg.props).toMatchObject({ "data-name": "Layer 1", viewBox: "0 0 512 512", className: "ionicon" });
    expect(svg.props.children.props).toEqual({
      d: "M0 0",
      strokeLinecap: "round",
      xmlSpace: "preserve",
      className: "ionicon-fill-none",
    });
  });

  it.each([
    ["an unclosed svg", "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'><path d='M0 0'/>"],
    ["a shape closed by another tag", "data:image/svg+xml;utf8,<svg><g></svg></g>"],
    ["no markup", "data:image/svg+xml;utf8,"],
  ])("refuses %s rather than drawing part of it", (_, icon) => {
    expect(() => iconSvg(icon)).toThrow(/icon markup not understood/);
  });

  it("reads an icon once however often it is drawn", () => {
    expect(iconSvg(icons.menu)).toBe(iconSvg(icons.menu));
  });
});
