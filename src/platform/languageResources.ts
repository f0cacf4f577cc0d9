// The runtime's message keys and the texts the app shows for them: the input-validation messages and the
// start-up and upgrade messages.

export const languageResources = {
  "Validation.Mandatory": "Campo obrigatório!",
  "Validation.Integer": "Inteiro esperado!",
  "Validation.LongInteger": "Inteiro esperado!",
  "Validation.Decimal": "Decimal esperado!",
  "Validation.Currency": "Currency esperado!",
  "Validation.Date": "Data inválida!",
  "Validation.Time": "Hora inválida!",
  "Validation.DateTime": "Data e Hora inválido!",
  "Validation.Text": "Texto esperado!",
  "Validation.PhoneNumber": "Número de telefone inválido!",
  "Validation.Email": "E-mail inválido!",
  UpgradeComplete: "Atualizado com sucesso!",
  "AppInitError.Generic": "Um erro ocorreu ao tentar atualizar, reinicie a aplicação para tentar novamente!",
  "AppInitError.Resources": "Um erro ocorreu enquanto tentava atualizar o app. Reinicie o app!",
  "AppInitError.DataModel":
    "Erro ao entar atualizar modelo de dados, desinstale a aplicação e a reinstale, mas antes sincronize todos os seu dados com o servidor!",
  UpgradeRequired: "Atualização disponível, clique aqui para atualizar agora!",
  UpgradeRequiredDataLoss: "Atualização disponível, salve os dados pendentes e clique aqui para atualizar!",
} as const;

/**
 * The union of the keys of the object above, so a key added or removed there changes this type
 * with it, and code that names a missing key through it fails to compile. Both shapes of key
 * belong to it, the dotted ones such as "Validation.Date" and the plain ones such as
 * "UpgradeComplete". Two keys may share a text, as "Validation.Integer" and
 * "Validation.LongInteger" do, so a text doesn't identify its key.
 */
export type MessageKey = keyof typeof languageResources;
