import {
  RECORD_KINDS,
  type FieldDeclaration,
  type RecordCollection,
  type FieldType,
  type RecordKindDeclaration,
} from "../src/store/recordKinds";

// Request schemas. Every body, query and path parameter is checked before a handler runs. A record
// body holds only the fields its kind declares (and the profile it is sent for): any other field is
// refused by name, so that nothing the contract does not know is stored.

const mode = { type: "string", enum: ["driver", "personal"] } as const;
// No U+0000: PostgreSQL text columns cannot hold it, and an id reaches them from the path too.
const noNullCharacter = "^[^\\u0000]*$";
const recordId = {
  type: "string",
  minLength: 1,
  maxLength: 128,
  pattern: noNullCharacter,
} as const;
const amount = { type: "number" } as const;
const dateKey = { type: "string", format: "date" } as const;
const timestamp = { type: "string", maxLength: 64 } as const;
const period = { type: "string", enum: ["weekly", "monthly"] } as const;
const flag = { type: "boolean" } as const;
const monthKey = { type: "string", pattern: "^\\d{4}-(0[1-9]|1[0-2])$" } as const;
const dayOfMonth = { type: "integer", minimum: 1, maximum: 31 } as const;
const email = { type: "string", maxLength: 320 } as const;
const newPassword = { type: "string", minLength: 6, maxLength: 1024 } as const;

export const modeQuerySchema = {
  type: "object",
  required: ["mode"],
  properties: { mode },
} as const;

export const idParamsSchema = {
  type: "object",
  required: ["id"],
  properties: { id: recordId },
} as const;

// Free texts: their length is checked by the record routes, in UTF-16 code units as the app's
// `maxlength` counts them (a schema's maxLength counts code points).
const text = { type: "string" } as const;

const fieldSchemas: Record<Exclude<FieldType, "measure" | "choice">, object> = {
  id: recordId,
  "nullable-id": { type: ["string", "null"], maxLength: 128, pattern: noNullCharacter },
  text,
  amount,
  date: dateKey,
  timestamp,
  flag,
  period,
  day: dayOfMonth,
  count: { type: "integer", minimum: 1, maximum: 999 },
  month: monthKey,
  months: { type: "array", maxItems: 1200, items: monthKey },
  "month-days": {
    type: "object",
    maxProperties: 1200,
    propertyNames: monthKey,
    additionalProperties: dayOfMonth,
  },
};

/** A declared field's schema: a measure takes its ceiling, a choice its values. */
function fieldSchema(field: FieldDeclaration): object {
  if (field.type === "measure") {
    return {
      type: "number",
      minimum: 0,
      ...(field.max === undefined ? {} : { maximum: field.max }),
    };
  }
  if (field.type === "choice") return { type: "string", enum: [...(field.values ?? [])] };
  return fieldSchemas[field.type];
}

export interface RecordBodySchema {
  type: "object";
  additionalProperties: false;
  required: string[];
  properties: Record<string, object>;
}

/** The body schema of a declared record kind: its fields, and the profile it is sent for. */
function recordBodySchema(kind: RecordKindDeclaration): RecordBodySchema {
  const fields = Object.entries(kind.fields);
  return {
    type: "object",
    additionalProperties: false,
    required: [...fields.filter(([, field]) => field.required).map(([name]) => name), "mode"],
    properties: {
      ...Object.fromEntries(fields.map(([name, field]) => [name, fieldSchema(field)])),
      mode,
    },
  };
}

/** The body schema of every declared record kind, by its collection. */
export const recordBodySchemas = Object.fromEntries(
  Object.entries(RECORD_KINDS).map(([collection, kind]) => [collection, recordBodySchema(kind)]),
) as Record<RecordCollection, RecordBodySchema>;

/** The free-text fields of a record body schema. */
export function textFieldsOf(schema: { properties: Record<string, unknown> }): string[] {
  return Object.entries(schema.properties)
    .filter(([, property]) => property === text)
    .map(([field]) => field);
}

/** What a record text over the ceiling answers. */
export function textTooLongMessage(field: string, limit: number): string {
  return `Campo muito longo: ${field}. O limite é de ${limit} caracteres.`;
}

export const goalsBodySchema = {
  type: "object",
  required: ["daily_goal", "monthly_goal", "mode"],
  properties: { daily_goal: amount, monthly_goal: amount, mode },
} as const;

export const registerBodySchema = {
  type: "object",
  required: ["name", "email", "password"],
  properties: { name: { type: "string", maxLength: 200 }, email, password: newPassword },
} as const;

export const loginBodySchema = {
  type: "object",
  required: ["email", "password"],
  properties: { email, password: { type: "string", maxLength: 1024 } },
} as const;

export const forgotPasswordBodySchema = {
  type: "object",
  required: ["email"],
  properties: { email },
} as const;

export const resetPasswordBodySchema = {
  type: "object",
  required: ["token", "password"],
  properties: { token: { type: "string", minLength: 1, maxLength: 256 }, password: newPassword },
} as const;

export const loginLinkBodySchema = {
  type: "object",
  required: ["token"],
  properties: { token: { type: "string", minLength: 1, maxLength: 256 } },
} as const;

/** What a failed check says, by the field it failed on. */
const invalidField: Record<string, string> = {
  id: "Identificador inválido.",
  amount: "Valor inválido. Informe um número.",
  date: "Data inválida. Use o formato AAAA-MM-DD.",
  due_date: "Data de vencimento inválida. Use o formato AAAA-MM-DD.",
  mode: 'Perfil inválido. Use "driver" ou "personal".',
  recurring_period: 'Período inválido. Use "weekly" ou "monthly".',
  daily_goal: "Meta diária inválida. Informe um número.",
  monthly_goal: "Meta mensal inválida. Informe um número.",
  name: "Nome inválido.",
  email: "Email inválido.",
  password: "A senha deve ter no mínimo 6 caracteres.",
  token: "Informe o token de recuperação.",
  hours: "Horas inválidas. Informe de 0 a 24 horas.",
  km: "Quilometragem inválida. Informe de 0 a 5000 km.",
  odometer: "Hodômetro inválido. Informe um número positivo.",
  odometer_start: "Hodômetro inicial inválido. Informe um número positivo.",
  odometer_end: "Hodômetro final inválido. Informe um número positivo.",
  liters: "Litros inválidos. Informe de 0 a 1000 litros.",
  trips: "Número de corridas inválido. Informe um número inteiro.",
  kind: 'Tipo de ganho inválido. Use "rides", "tip" ou "promotion".',
};

const missingField: Record<string, string> = {
  id: "Informe o identificador do registro.",
  amount: "Informe o valor.",
  date: "Informe a data.",
  due_date: "Informe a data de vencimento.",
  mode: 'Informe o perfil: "driver" ou "personal".',
  daily_goal: "Informe a meta diária.",
  monthly_goal: "Informe a meta mensal.",
  name: "Informe seu nome.",
  email: "Informe o email.",
  password: "Informe a senha.",
  token: "Informe o token de recuperação.",
};

/** The parts of a schema failure that the message depends on. */
export interface SchemaFailure {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** One Portuguese message for the first failed check of a request. */
export function schemaFailureMessage(
  failure: SchemaFailure | undefined,
  overrides: Record<string, string> = {},
): string {
  if (!failure) return "Requisição inválida.";
  if (failure.keyword === "additionalProperties") {
    return `Campo desconhecido: ${String(failure.params.additionalProperty)}.`;
  }
  if (failure.keyword === "required") {
    const field = String(failure.params.missingProperty ?? "");
    return missingField[field] ?? `Campo obrigatório ausente: ${field}.`;
  }
  const field = failure.instancePath.split("/").filter(Boolean).pop();
  if (field === undefined) return "Corpo da requisição inválido. Envie um objeto JSON.";
  if (failure.keyword === "maxLength")
    return textTooLongMessage(field, Number(failure.params.limit));
  return overrides[field] ?? invalidField[field] ?? `Campo inválido: ${field}.`;
}

// Push subscriptions, as browsers describe them: an https endpoint of the push service and the two
// keys that encrypt the messages for the device.
const pushEndpoint = {
  type: "string",
  minLength: 12,
  maxLength: 2048,
  pattern: "^https://[^\\s]+$",
} as const;
const pushKey = {
  type: "string",
  minLength: 1,
  maxLength: 256,
  pattern: "^[A-Za-z0-9_=-]+$",
} as const;

export const pushSubscriptionBodySchema = {
  type: "object",
  required: ["endpoint", "keys", "show_amounts"],
  properties: {
    endpoint: pushEndpoint,
    keys: {
      type: "object",
      required: ["p256dh", "auth"],
      properties: { p256dh: pushKey, auth: pushKey },
    },
    show_amounts: flag,
  },
} as const;

export const pushEndpointBodySchema = {
  type: "object",
  required: ["endpoint"],
  properties: { endpoint: pushEndpoint },
} as const;
