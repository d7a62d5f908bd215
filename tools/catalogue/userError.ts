/** A failure the person running the tool can act on: printed as one line, no stack trace. */
export class UserError extends Error {
  override name = 'UserError';
}
