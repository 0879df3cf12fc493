/** The one error a backend operation ends with when the server answers but not with 200. */
export class ApiError extends Error {
  override name = "ApiError";
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

export const FAILED_TO_LOAD = "Failed to load Data";
