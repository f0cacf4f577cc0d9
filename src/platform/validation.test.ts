import { describe, expect, it } from "vitest";
import { languageResources } from "./languageResources";
import { type FieldInput, type FieldType, messagesAfterEdit, validateField, validateForm } from "./validation";

describe("form validation", () => {
  it.each([
    ["Integer", "42", undefined],
    ["Integer", "-7", undefined],
    ["Integer", "4,2", "Inteiro esperado!"],
    ["Integer", "3000000000", "Inteiro esperado!"],
    ["LongInteger", "3000000000", undefined],
    ["LongInteger", "abc", "Inteiro esperado!"],
    ["Decimal", "1.234,56", undefined],
    ["Decimal", "1234,5", undefined],
    ["Decimal", "1,234.56", "Decimal esperado!"],
    ["Currency", "12.5", "Currency esperado!"],
    ["Date", "29/02/2024", undefined],
    ["Date", "29/02/2023", "Data inválida!"],
    ["Date", "29/02/2100", "Data inválida!"],
    ["Date", "2024-02-29", "Data inválida!"],
    ["Time", "23:59:59", undefined],
    ["Time", "24:00", "Hora inválida!"],
    ["DateTime", "10/03/2026 09:05:00", undefined],
    ["DateTime", "10/03/2026", "Data e Hora inválido!"],
    ["Email", "ana.souza@quivra.demo", undefined],
    ["Email", "ana.souza@", "E-mail inválido!"],
    ["PhoneNumber", "(11) 98765-4321", undefined],
    ["PhoneNumber", "1234", "Número de telefone inválido!"],
    ["Text", "qualquer coisa", undefined],
  ] as [FieldType, string, string | undefined][])("%s %j gives %j", (type, text, message) => {
    expect(validateField({ type, text })).toBe(message);
  });

  it("an empty mandatory field says so whatever its type; an empty optional one passes", () => {
    expect(validateField({ type: "Integer", text: "  ", mandatory: true })).toBe("Campo obrigatório!");
    expect(validateField({ type: "Integer", text: "" })).toBeUndefined();
  });

  it("a form is valid only when every field is, and names the ones that are not", () => {
    const result = validateForm({
      Nome: { type: "Text", text: "", mandatory: true },
      Celular: { type: "PhoneNumber", text: "11987654321" },
      Data: { type: "Date", text: "31/04/2026" },
    });
    expect(result).toEqual({ valid: false, messages: { Nome: "Campo obrigatório!", Data: "Data inválida!" } });
  });

  it("the integer messages are the same and the date-time one reads as the resources write it", () => {
    expect(languageResources["Validation.Integer"]).toBe(languageResources["Validation.LongInteger"]);
    expect(languageResources["Validation.DateTime"]).toBe("Data e Hora inválido!");
    expect(Object.keys(languageResources)).toHaveLength(17);
  });

  it.each([
    [
      "a mandatory field filled loses its message",
      "Campo obrigatório!",
      { type: "Text", text: "Ana", mandatory: true },
      undefined,
    ],
    [
      "a mandatory field still blank keeps it",
      "Campo obrigatório!",
      { type: "Text", text: "  ", mandatory: true },
      "Campo obrigatório!",
    ],
    [
      "a filled e-mail not yet whole loses the mandatory one and gets none",
      "Campo obrigatório!",
      { type: "Email", text: "ana", mandatory: true },
      undefined,
    ],
    [
      "a malformed date keeps its message while it is still malformed",
      "Data inválida!",
      { type: "Date", text: "31/04" },
      "Data inválida!",
    ],
    ["a date made whole loses it", "Data inválida!", { type: "Date", text: "30/04/2026" }, undefined],
    ["a field without a message gets none while typed", undefined, { type: "Email", text: "ana@" }, undefined],
  ] as [string, string | undefined, FieldInput, string | undefined][])(
    "an edit: %s; the other field's message stays",
    (_, before, input, after) => {
      const messages: Partial<Record<"Campo" | "Outro", string>> = { Outro: "Hora inválida!" };
      if (before !== undefined) messages.Campo = before;
      const edited = messagesAfterEdit(messages, "Campo", input);
      expect(edited).toEqual(
        after === undefined ? { Outro: "Hora inválida!" } : { Campo: after, Outro: "Hora inválida!" },
      );
    },
  );
});
