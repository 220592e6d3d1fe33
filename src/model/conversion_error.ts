/**
 * The one error of model conversion: a key held a value of another JSON type. The
 * HTTP service and the socket readers end the handling of that reply quietly.
 */
export class ModelConversionError extends Error {
  constructor(
    readonly model: string,
    readonly key: string,
    readonly expected: string,
    readonly got: string,
  ) {
    super(`${model}.${key}: expected ${expected}, got ${got}`);
    this.name = 'ModelConversionError';
  }
}

export function isConversionError(err: unknown): err is ModelConversionError {
  return err instanceof ModelConversionError;
}
