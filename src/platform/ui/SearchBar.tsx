// Ionic's search box under a name of the screen's own. Its input, the element a screen reader lands on,
// carries Ionic's English "search text" whatever the box is called, and the kit never draws that name again
// once the box is up: the box's name is set on the input once it is there.
import { useEffect, useRef } from "react";

export function SearchBar(props: {
  /** What a screen reader says the box is for ("Pesquisar produto"). */
  label: string;
  className?: string;
  placeholder?: string;
  maxLength?: number;
  value: string;
  onInput: (value: string) => void;
}) {
  const box = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    let gone = false;
    const element = box.current;
    if (!element) return;
    void customElements
      .whenDefined("ion-searchbar")
      .then(() => element.getInputElement())
      .then((input) => {
        if (!gone) input.setAttribute("aria-label", props.label);
      });
    return () => {
      gone = true;
    };
  }, [props.label]);
  return (
    <ion-searchbar
      ref={box as React.Ref<HTMLElement>}
      class={props.className}
      type="search"
      aria-label={props.label}
      placeholder={props.placeholder}
      maxlength={props.maxLength}
      value={props.value}
      debounce={0}
      onionInput={(event: CustomEvent<{ value?: string | null }>) => props.onInput(event.detail.value ?? "")}
    />
  );
}
