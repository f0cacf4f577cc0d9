// The home screen's view: the header with photo, name, company and month, the three counter cards, and
// the GPS-off popup, inside the frame with its menu icon and bottom bar. The cards are plain elements drawn as
// the kit's cards in their Material look (home.css).

import { build, camera, checkmarkCircle, person, pieChart } from "ionicons/icons";
import { defineScreen } from "../../platform/screen";
import { useController } from "../../platform/ui/hooks";
import { Icon } from "../../platform/ui/Icon";
import { useImageUrl } from "../../platform/ui/imageUrl";
import { Popup } from "../../platform/ui/Popup";
import { SolidButton } from "../../platform/ui/SolidButton";
import { Screens } from "../../registry/screens";
import { BottomBar } from "../../shell/BottomBar.view";
import { Layout } from "../../shell/Layout.view";
import { MenuIcon } from "../../shell/MenuIcon.view";
import {
  type CounterCard,
  type CounterIcon,
  counterCards,
  HomePageController,
  headerPhoto,
  showNumber,
} from "./HomePage.controller";
import "./home.css";

const ICONS: Record<CounterIcon, string> = { wrench: build, check: checkmarkCircle, pie: pieChart };

function Card({ card }: { card: CounterCard }) {
  return (
    <div className={`qa-home-card qa-home-card-${card.kind}`}>
      <div className="qa-home-card-content">
        <h2 className="qa-home-card-title">{card.title}</h2>
        <div className="qa-home-cells">
          {card.cells.map((cell) => (
            <div className="qa-home-cell" key={cell.label}>
              <Icon icon={ICONS[cell.icon]} />
              {cell.value === undefined ? (
                <ion-spinner class="qa-home-loading" name="dots" aria-label="Carregando" />
              ) : (
                <span className="qa-home-number">{showNumber(cell.value)}</span>
              )}
              <span className="qa-home-label">{cell.label}</span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function HomePageView({ controller }: { controller: HomePageController }) {
  const state = useController(controller);
  const photo = useImageUrl(headerPhoto(state));
  const header = (
    <div className="qa-home-header">
      <button
        type="button"
        className="qa-home-photo"
        aria-label="Trocar foto"
        disabled={state.IsEnviandoFoto}
        onClick={() => void controller.FotoOnClick()}
      >
        {photo ? <img src={photo} alt="Foto do técnico" /> : <Icon icon={person} />}
        <span className="qa-home-photo-camera">
          <Icon icon={camera} />
        </span>
      </button>
      <div className="qa-home-who">
        <div className="qa-home-name">{state.UserFullName}</div>
        <div className="qa-home-company">{state.TenantNome}</div>
        <div className="qa-home-month">{controller.monthLine()}</div>
      </div>
    </div>
  );
  const content = (
    <>
      {header}
      {state.IsAtualizando && (
        <ion-progress-bar class="qa-home-updating" type="indeterminate" color="danger" aria-label="Atualizando" />
      )}
      {counterCards(state).map((card) => (
        <Card key={card.kind} card={card} />
      ))}
      <Popup open={state.isPopupGPSDesativado} label="GPS desativado" className="qa-home-gps-box">
        <p>O GPS está desativado. Ative a localização do aparelho para registrar os atendimentos.</p>
        <SolidButton className="qa-home-gps-ok" onClick={() => controller.AtivarGPSOnClick()}>
          Entendi
        </SolidButton>
      </Popup>
    </>
  );
  return <Layout HeaderLeft={<MenuIcon />} Title="HomePage" Content={content} Bottom={<BottomBar ActiveItem={0} />} />;
}

export default defineScreen(Screens.HomePage, {
  create: (ctx, inputs) => new HomePageController(ctx, inputs),
  View: HomePageView,
  // Its first view draws none of the kit's elements: a signed-in start comes to it without waiting for the kit.
  // The spinner of a counter still loading and the progress bar of an update come to life once it is here.
  drawnBeforeKit: true,
});
