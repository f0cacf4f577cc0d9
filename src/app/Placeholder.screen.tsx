// The screen shown for a route whose screen is not written yet: the frame with the screen's name.
import type { AppContext } from "../platform/context";
import type { ScreenEntry } from "../platform/router";
import { defineScreen, ScreenController } from "../platform/screen";
import { useController } from "../platform/ui/hooks";
import { BottomBar } from "../shell/BottomBar.view";
import { Layout } from "../shell/Layout.view";
import { LayoutBlank } from "../shell/LayoutBlank.view";
import { MenuIcon } from "../shell/MenuIcon.view";

export class PlaceholderController extends ScreenController<Record<string, unknown>, { title: string }> {
  constructor(ctx: AppContext, inputs: Record<string, unknown>, entry: ScreenEntry) {
    super(ctx, { name: entry.name, flow: entry.flow }, inputs, { title: entry.urlName });
  }
}

function PlaceholderView({ controller }: { controller: PlaceholderController }) {
  const { title } = useController(controller);
  const body = (
    <div className="qa-placeholder">
      <h2>{title}</h2>
      <p>Tela em construção.</p>
    </div>
  );
  if (controller.flow === "Common") return <LayoutBlank Content={body} />;
  return <Layout HeaderLeft={<MenuIcon />} Title={title} Content={body} Bottom={<BottomBar ActiveItem={0} />} />;
}

export default defineScreen({
  create: (ctx, inputs, entry) => new PlaceholderController(ctx, inputs, entry),
  View: PlaceholderView,
});
