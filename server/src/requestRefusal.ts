/** A request refused with a 4xx and a message for the person using the app. */
export class RequestRefusal extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message)
  }
}
