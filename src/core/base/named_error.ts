/**
 * An error with a fixed name (kept through minification, since its text is shown and matched by
 * name) whose text form is either "Name: message" or the message alone.
 */
export class NamedError extends Error {
  constructor(
    name: string,
    message: string,
    private readonly textWithName: boolean,
  ) {
    super(message);
    this.name = name;
  }

  override toString(): string {
    return this.textWithName ? `${this.name}: ${this.message}` : this.message;
  }
}
