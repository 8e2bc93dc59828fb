// Refusals of the demo API. A handler throws one; the server turns it into an `ApiError` answer
// ({ "message": ... }) with the given status.

/** An error that the server answers with `status` and the Portuguese `message`. */
export function apiError(status, message) {
  return Object.assign(new Error(message), { status });
}

/** The text of a required body field; a missing or non-text value is a malformed request. */
export function requiredText(body, field) {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw apiError(400, `O campo ${field} é obrigatório.`);
  }
  return value;
}

/** An optional text field: null or absent give null; any other non-text is malformed. */
export function optionalText(body, field) {
  const value = body[field];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw apiError(400, `O campo ${field} deve ser um texto.`);
  return value;
}

/** Loose e-mail check, as a back end's validator would do: one "@", a dotted or plain domain. */
export function isEmail(text) {
  return /^[^\s@]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)*$/.test(
    text,
  );
}
