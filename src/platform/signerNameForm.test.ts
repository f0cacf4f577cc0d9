/*
 * Checks the signer-name form's two decisions, what a save does with the texts and what an edit
 * does to the messages, and then the patching of the first row that the screen edits.
 */
import { describe, expect, it } from "vitest";
import { notFetched } from "./controller";
import { type SignerNameFormOptions, signerNameForm, withFirstRowEdited } from "./signerNameForm";

type F = "Nome" | "Obs";
const REQUIRED = "Campo obrigatório!";
const fields = { name: "Nome", observation: "Obs" } as const;

describe("the signer-name form", () => {
  // Each row gives the title, the options, the name typed and the expected outcome. In the last
  // one `store` and `valid` part: the name is marked, so `valid` is false, but `storeWhenMarked`
  // still makes `store` true.
  const cases: [string, SignerNameFormOptions<F>, string, { store: boolean; valid: boolean; marked: F[] }][] = [
    ["a named signer is stored and may succeed", fields, "Ana", { store: true, valid: true, marked: [] }],
    ["a blank name is marked and nothing stored", fields, "  ", { store: false, valid: false, marked: ["Nome"] }],
    [
      "a blank name is marked, yet stored when the form says so",
      { ...fields, storeWhenMarked: true },
      "",
      { store: true, valid: false, marked: ["Nome"] },
    ],
  ];

  it.each(cases)("%s", (_, options, name, expected) => {
    const check = signerNameForm(options).check({ name, observation: "Porta revisada" });
    // Compares which fields were marked, not the wording of their messages.
    expect({ store: check.store, valid: check.valid, marked: Object.keys(check.messages) }).toEqual(expected);
  });

  it.each([
    ["loses its message at once", fields, {}],
    ["keeps its message until the next save", { ...fields, keepMessageOnEdit: true }, { Nome: REQUIRED }],
  ] as const)("an edited field %s; the other field's message stays", (_, options, kept) => {
    // Both fields start with a message, so dropping more than the edited one would show.
    const edited = signerNameForm<F>(options).edited({ Nome: REQUIRED, Obs: "x" }, "Nome");
    expect(edited).toEqual({ ...kept, Obs: "x" });
  });

  it("edits the first row's record of the working copy, and nothing while no row was read", () => {
    const rows = {
      status: "ready" as const,
      value: [{ Item: { Nome: "", Obs: "a" } }, { Item: { Nome: "B", Obs: "" } }],
    };
    // `Obs` stays "a" because the patch is merged into the record, and the second row passes
    // through untouched.
    expect(withFirstRowEdited(rows, "Item", { Nome: "Ana" })?.value).toEqual([
      { Item: { Nome: "Ana", Obs: "a" } },
      { Item: { Nome: "B", Obs: "" } },
    ]);
    // An empty list has no first row to patch, so the result is undefined rather than a made-up
    // row.
    expect(withFirstRowEdited(notFetched<{ Item: { Nome: string } }[]>([]), "Item", { Nome: "Ana" })).toBeUndefined();
  });
});
