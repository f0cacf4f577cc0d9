// The splash's view: the app's name and the loading percentage.
import { Screens } from "../registry/screens";
import "./shell.css";
import { defineScreen } from "../platform/screen";
import { useController } from "../platform/ui/hooks";
import { ProgressBar } from "../platform/ui/ProgressBar";
import { LayoutBlank } from "./LayoutBlank.view";
import { SplashController } from "./Splash.controller";

/**
 * The controller keeps the percentage on a 0 to 100 scale while the bar is given a fraction, hence
 * the division: 45 goes to the bar as 0.45 and is printed as "45%".
 */
function SplashView({ controller }: { controller: SplashController }) {
  const { Percentage } = useController(controller);
  return (
    <LayoutBlank
      Content={
        <div className="qa-splash">
          <h1>Quivra Técnico</h1>
          <ProgressBar value={Percentage / 100} label="Carregando o aplicativo" />
          <p className="qa-splash-percentage">{Percentage}%</p>
        </div>
      }
    />
  );
}

export default defineScreen(Screens.Splash, {
  // The inputs go to the controller alone; the view reads nothing but its state.
  create: (ctx, inputs) => new SplashController(ctx, inputs),
  View: SplashView,
});
