// The bench's list of stored fixes, newest first.

import { defineScreen } from "../../platform/screen";
import { useController } from "../../platform/ui/hooks";
import { Screens } from "../../registry/screens";
import { BottomBar } from "../BottomBar.view";
import { Layout } from "../Layout.view";
import { MenuIcon } from "../MenuIcon.view";
import { Screen1Controller } from "./Screen1.controller";

function Screen1View({ controller }: { controller: Screen1Controller }) {
  const { GetPositionHistories } = useController(controller);
  return (
    <Layout
      HeaderLeft={<MenuIcon />}
      Title="Localizações"
      Content={
        GetPositionHistories.value.length === 0 ? (
          <p className="qa-blank">
            {GetPositionHistories.status === "fetching" ? "Carregando..." : "Nenhuma localização gravada."}
          </p>
        ) : (
          <ion-list class="qa-positions">
            {GetPositionHistories.value.map(({ PositionHistory: fix }) => (
              <ion-item key={fix.Id} class="qa-position">
                <ion-label>
                  <h3>
                    {fix.Lat}, {fix.Lng}
                  </h3>
                  <p>
                    {fix.UTCTime.replace("T", " ")} · {fix.Provider} · precisão {fix.Accuracy} · velocidade {fix.Speed}
                  </p>
                </ion-label>
              </ion-item>
            ))}
          </ion-list>
        )
      }
      Bottom={<BottomBar ActiveItem={0} />}
    />
  );
}

export default defineScreen(Screens.Screen1, {
  create: (ctx, inputs) => new Screen1Controller(ctx, inputs),
  View: Screen1View,
});
