import type { FastifySchemaValidationError } from "fastify";
import { fieldLabel } from "./field-labels.js";

/** The last named member in an instance path such as "/items/0/qty" ("qty"). */
function fieldOf(error: FastifySchemaValidationError): string | null {
  const missing = error.params?.missingProperty;
  if (typeof missing === "string") return missing;
  const parts = error.instancePath.split("/").filter((part) => part !== "" && !/^\d+$/.test(part));
  return parts.length > 0 ? parts[parts.length - 1] : null;
}

/** One Arabic sentence for the first schema failure, naming the member it concerns. */
export function validationMessage(errors: FastifySchemaValidationError[]): string {
  const error = errors[0];
  const field = error ? fieldOf(error) : null;
  if (!error || field === null) return "البيانات المبعوتة مش صحيحة";
  const label = fieldLabel(field);
  switch (error.keyword) {
    case "required":
      return `ناقص: ${label}`;
    case "maxLength":
    case "maxItems":
    case "maximum":
      return `${label}: القيمة كبيرة أوي`;
    case "minLength":
    case "minItems":
    case "minimum":
      return `${label}: القيمة صغيرة أوي`;
    case "type":
      return `${label}: نوع القيمة مش صحيح`;
    default:
      return `${label}: القيمة مش صحيحة`;
  }
}
