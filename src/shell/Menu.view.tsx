// The side menu's view: who is logged in, the screen entries, the QR lookup with its popup, the manual and
// "Sair" last. A tap on an entry closes the menu, and so does the lookup's popup when it opens.
// One menu serves every screen's frame, drawn beside the screens: a tap to another screen does not build
// it, its swipe gesture and its blocks again. The frame on display says whether a swipe opens it; without
// a frame it is off.
// The entries are drawn when the menu first starts to open, not with the screen under it: a dozen Ionic
// items starting up cost home's first render, what a technician waits for at start, some 50 ms at CPU 4x.
import "./shell.css";
import { alertCircle, book, call, close, construct, create, home, logOut, pricetags, qrCode } from "ionicons/icons";
import { type RefObject, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { useAppContext, useBlock } from "../platform/ui/hooks";
import { Icon } from "../platform/ui/Icon";
import { menuControl } from "../platform/ui/ionic";
import { SCREENS_ELEMENT_ID } from "../platform/ui/keptParts";
import { Popup } from "../platform/ui/Popup";
import { onFrameChange, sideMenuIsDrawn, useFrameMenuState } from "./frameMenu";
import { MENU_ENTRIES, MenuController } from "./Menu.controller";
import { UserInfo } from "./UserInfo.view";

const ICONS: Record<string, string> = { home, call, construct, alert: alertCircle, create, pricetags };

async function closeMenu() {
  await (await menuControl()).close();
}

// The open menu is an overlay over the screen: the back closes it before it leaves the screen. A back
// while it still slides in closes it once it is in (Ionic ignores a close in mid-slide).
interface MenuOverlay {
  leave: () => void;
  sliding: boolean;
  closeWhenIn: boolean;
}

function leaveOverlay(overlay: RefObject<MenuOverlay | undefined>) {
  overlay.current?.leave();
  overlay.current = undefined;
}

/** The menu, once the kit's elements are defined (KeptSideMenu.tsx loads it then). */
export function SideMenu() {
  const { shown, swipe, round } = useFrameMenuState();
  const { router } = useAppContext();
  const menu = useRef<HTMLIonMenuElement>(null);
  const [openedRound, setOpenedRound] = useState(-1);
  const opened = openedRound === round;
  const overlay = useRef<MenuOverlay>(undefined);
  const closed = () => leaveOverlay(overlay);
  useEffect(() => () => leaveOverlay(overlay), []);
  const willOpen = () => {
    // Drawn at once, before the menu measures itself and slides in.
    if (!opened) flushSync(() => setOpenedRound(round));
    if (overlay.current) return;
    const state: MenuOverlay = { sliding: true, closeWhenIn: false, leave: () => {} };
    state.leave = router.openOverlay(() => {
      if (state.sliding) state.closeWhenIn = true;
      else void menu.current?.close();
      return true;
    });
    overlay.current = state;
  };
  const didOpen = () => {
    const state = overlay.current;
    if (!state) return;
    state.sliding = false;
    if (state.closeWhenIn) void menu.current?.close();
  };
  useEffect(sideMenuIsDrawn, []);
  // A screen that comes up some other way than through the menu (a notification, the back key) finds it
  // closed, as when each screen had its own; one still sliding in over the screen before closes once in.
  useEffect(
    () =>
      onFrameChange(() => {
        const state = overlay.current;
        if (state?.sliding) {
          state.closeWhenIn = true;
          return;
        }
        const el = menu.current;
        if (el) void el.isOpen().then((open) => open && el.close(false));
      }),
    [],
  );
  return (
    <ion-menu
      ref={menu}
      contentId={SCREENS_ELEMENT_ID}
      class="qa-menu"
      disabled={!shown}
      swipeGesture={swipe}
      onionWillOpen={willOpen}
      onionDidOpen={didOpen}
      onionDidClose={closed}
    >
      <MenuBody key={round} opened={opened} />
    </ion-menu>
  );
}

function MenuBody({ opened }: { opened: boolean }) {
  const { controller, state } = useBlock((ctx) => new MenuController(ctx), {});
  const tap = (work: () => Promise<void>) => () => void closeMenu().then(work);
  const leaving = state.loggingOut;
  // The lookup's popup takes the screen: the menu closes under it and the popup takes back the keyboard's
  // focus, which the closing menu hands to the element focused before it opened.
  useEffect(() => {
    if (!state.OpenPopup) return;
    void closeMenu().then(() => document.querySelector<HTMLElement>(".qa-qr-popup")?.focus({ preventScroll: true }));
  }, [state.OpenPopup]);
  // The popup belongs to the screen it was opened over.
  useEffect(
    () =>
      onFrameChange(() => {
        if (controller.state.OpenPopup) controller.ClosePopup();
      }),
    [controller],
  );
  return (
    <>
      {opened && (
        <ion-content>
          <UserInfo />
          {state.IsBuscando && (
            <ion-progress-bar type="indeterminate" color="danger" aria-label="Buscando atendimentos" />
          )}
          <ion-list class="qa-menu-entries">
            {MENU_ENTRIES.map((entry) => (
              <ion-item
                key={entry.screen.name}
                button
                class="qa-menu-entry"
                onClick={tap(() => controller.OpenEntry(entry))}
              >
                <Icon slot="start" icon={ICONS[entry.icon]} />
                <ion-label>{entry.text}</ion-label>
              </ion-item>
            ))}
            <ion-item button class="qa-menu-qr" disabled={state.IsBuscando} onClick={() => void controller.QrOnClick()}>
              <Icon slot="start" icon={qrCode} />
              <ion-label>Consultar equipamento</ion-label>
            </ion-item>
            <ion-item button class="qa-menu-manual" onClick={() => void controller.LinkManual()}>
              <Icon slot="start" icon={book} />
              <ion-label>Manual do usuário</ion-label>
            </ion-item>
            {/* The menu stays open while the logout runs, with its spinner, and as it was when the logout fails. */}
            <ion-item
              button
              class="qa-menu-logout"
              disabled={leaving}
              aria-busy={leaving}
              onClick={() => void controller.ClientLogout()}
            >
              {leaving ? (
                <ion-spinner slot="start" name="crescent" aria-label="Saindo" />
              ) : (
                <Icon slot="start" icon={logOut} />
              )}
              <ion-label>Sair</ion-label>
            </ion-item>
          </ion-list>
        </ion-content>
      )}
      <Popup
        open={state.OpenPopup}
        labelledBy="qa-qr-title"
        className="qa-qr-popup"
        onClose={() => controller.ClosePopup()}
      >
        <div className="qa-popup-header">
          <h2 id="qa-qr-title">Atendimentos do equipamento</h2>
          <button type="button" className="qa-popup-close" aria-label="Fechar" onClick={() => controller.ClosePopup()}>
            <Icon icon={close} />
          </button>
        </div>
        {state.Atendimento.length === 0 ? (
          <p className="qa-blank">Nenhum atendimento deste equipamento no aparelho.</p>
        ) : (
          <ion-list>
            {state.Atendimento.map((line) => (
              <ion-item
                key={`${line.IsChamado}-${line.IsPreventiva}-${line.AtendimentoId}`}
                button
                class="qa-qr-line"
                onClick={tap(() => controller.NavigateTo(line.AtendimentoId, line.IsPreventiva, line.IsChamado))}
              >
                <ion-label>
                  <h3>
                    {line.IsChamado ? "Chamado" : line.IsPreventiva ? "Preventiva" : "Pendência"} {line.AtendimentoId}
                  </h3>
                  <p>{line.NomeCliente}</p>
                  <p>{line.Endereco}</p>
                </ion-label>
              </ion-item>
            ))}
          </ion-list>
        )}
      </Popup>
    </>
  );
}
