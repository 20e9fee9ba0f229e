/**
 * Programming errors raised by the storage and settings services. They mirror the two kinds the
 * services distinguish: a bad argument (with the argument's name and value) and a call made in a
 * state that does not allow it.
 */
export class ArgumentError extends Error {
  constructor(
    readonly invalidValue: unknown,
    readonly argumentName: string,
    detail?: string,
  ) {
    super(`Invalid argument (${argumentName}): ${detail ?? describe(invalidValue)}`);
    this.name = 'ArgumentError';
  }
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}
