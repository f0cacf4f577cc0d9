// The view of a signing screen: the signature pad inside the frame, with the header's way back. The
// progress popup of its Done is the feedback layer's.
import { BackButton } from "../platform/ui/BackButton";
import { SignaturePad } from "../platform/ui/SignaturePad";
import { Layout } from "./Layout.view";

export interface SigningController {
  SignaturePadStrokeFinished(png: Uint8Array): void;
  SignaturePadClear(): void;
  SignaturePadStrokeDone(): Promise<void>;
}

export function SignatureScreenView({ controller, title }: { controller: SigningController; title: string }) {
  const content = (
    <SignaturePad
      label={title}
      onStroke={(png) => controller.SignaturePadStrokeFinished(png)}
      onClear={() => controller.SignaturePadClear()}
      onDone={() => void controller.SignaturePadStrokeDone()}
    />
  );
  return <Layout HeaderLeft={<BackButton />} Title={title} Content={content} menuSwipe={false} />;
}
