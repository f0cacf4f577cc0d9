// One numbered photo slot of a work screen: the picture with its "Apagar", or the button that takes one,
// with, where the screen offers it, a file chooser under it. The screens only say what the slot shows and
// what its buttons do.
import { camera, trash } from "ionicons/icons";
import type { ChangeEvent } from "react";
import { Icon } from "./Icon";
import "./photoSlot.css";

export interface PhotoSlotProps {
  /** The slot's number, on its take button ("Tirar foto 2"). */
  slot: number;
  /** The picture to show, when the slot holds one. */
  url: string | undefined;
  /** What a screen reader says of the picture ("Foto 2 do chamado"). */
  alt: string;
  /**
   * Whether the slot is in its photo state (the picture and "Apagar"); by default when it has a picture. A
   * picture in the capture state is shown on the take button, a new photo replacing it.
   */
  taken?: boolean;
  /** While a photo is being taken or kept: the buttons wait and the spinner says this. */
  busy: boolean;
  busyLabel: string;
  onTake(): void;
  /** Without it the picture cannot be removed here. */
  onErase?: () => void;
  /** A file chooser under the empty slot: its label and what is done with the chosen file's bytes. */
  file?: { label: string; capture?: boolean; onFile(bytes: Uint8Array): unknown };
}

export function PhotoSlot({
  slot,
  url,
  alt,
  taken = url !== undefined,
  busy,
  busyLabel,
  onTake,
  onErase,
  file,
}: PhotoSlotProps) {
  const onFile = async (event: ChangeEvent<HTMLInputElement>) => {
    const chosen = event.target.files?.[0];
    event.target.value = "";
    if (chosen && file) await file.onFile(new Uint8Array(await chosen.arrayBuffer()));
  };
  const picture = url && <img className="qa-photo-slot-picture" src={url} alt={alt} />;
  if (taken) {
    return (
      <div className="qa-photo-slot" aria-busy={busy}>
        {picture}
        {onErase && (
          <ion-button color="danger" fill="outline" disabled={busy} onClick={() => onErase()}>
            <Icon slot="start" icon={trash} />
            Apagar
          </ion-button>
        )}
      </div>
    );
  }
  return (
    <div className="qa-photo-slot" aria-busy={busy}>
      <button type="button" className="qa-photo-slot-take" disabled={busy} onClick={() => onTake()}>
        {picture}
        <span className="qa-photo-slot-empty">
          {busy ? <ion-spinner name="crescent" aria-label={busyLabel} /> : <Icon icon={camera} />}
          <span>Tirar foto {slot}</span>
        </span>
      </button>
      {file && (
        <label className="qa-slot-file">
          {file.label}
          <input
            type="file"
            accept="image/*"
            capture={file.capture ? "environment" : undefined}
            disabled={busy}
            onChange={(event) => void onFile(event)}
          />
        </label>
      )}
    </div>
  );
}
