/** Refusals: a route throws one, the error handler answers its status with {"message": text}. */

/** A failure reply: the status and {"message": text}. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (status: number, message: string): never => {
  throw new Refusal(status, message);
};
